import { getPlatformPosition } from './location.web';

/** A browser's geolocation whose location service never gives a fix: only its time-out ends a request. */
function silentGeolocation() {
  const getCurrentPosition = jest.fn((_: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
    const timeout = options?.timeout ?? Infinity;
    if (Number.isFinite(timeout)) {
      setTimeout(() => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError), timeout);
    }
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition } },
  });
}

const pageNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  jest.useRealTimers();
  if (pageNavigator) Object.defineProperty(globalThis, 'navigator', pageNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

it('gives up on a fix that does not come, as a phone does, instead of waiting for ever', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  silentGeolocation();
  const outcome = getPlatformPosition().then(
    () => 'a fix',
    (error: Error) => error.message,
  );
  // A minute is far beyond any phone's wait for one fix.
  jest.advanceTimersByTime(60_000);
  const stillWaiting = new Promise((resolve) => setImmediate(() => resolve('still waiting')));
  await expect(Promise.race([outcome, stillWaiting])).resolves.toBe('Timeout expired');
});
