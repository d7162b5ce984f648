/*
 * Tests the check-in clock on fake time, with recorders in place of its fetch, tick and app-state
 * hooks. `received` gives it the server time in milliseconds and whether the officer is still
 * awaited. From then on it ticks each second and, while waiting, asks for the record again after a
 * minute.
 */
import { systemTimers } from '../kit/controller';
import { createSpotClock } from './spotClock';

function setUp() {
  // Holds the clock's app-state listener so that a test can send the app to the background and
  // back. The `jest.fn()` returned on subscribing is the unsubscribe function, checked in the last
  // test.
  let listener: (state: string) => void = () => {};
  const deps = {
    timers: systemTimers,
    onAppStateChange: jest.fn((next: (state: string) => void) => {
      listener = next;
      return jest.fn();
    }),
    fetchRecord: jest.fn(),
    onTick: jest.fn(),
  };
  const clock = createSpotClock(deps);
  clock.start();
  return { clock, deps, appState: (state: string) => listener(state) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('ticks one second at a time from the server time, and restarts from a new one', () => {
  const { clock, deps } = setUp();
  clock.received(1_000_000, false);
  jest.advanceTimersByTime(3000);
  expect(deps.onTick.mock.calls.map(([t]) => t)).toEqual([1_001_000, 1_002_000, 1_003_000]);
  clock.received(5_000_000, false);
  jest.advanceTimersByTime(1000);
  expect(deps.onTick).toHaveBeenLastCalledWith(5_001_000);
  // Three ticks before and one after: a first ticker left running would have made a fifth.
  expect(deps.onTick).toHaveBeenCalledTimes(4);
});

it('shows the server time as the clock has moved on, however late a tick comes', () => {
  const { clock, deps } = setUp();
  clock.received(1_000_000, false);
  jest.advanceTimersByTime(1000);
  // The phone was busy for four seconds: no tick ran meanwhile.
  jest.setSystemTime(Date.now() + 4000);
  // Six seconds have passed in all, hence 1_006_000. Adding 1000 per tick would give 1_002_000,
  // and the missed ticks are not made up.
  jest.advanceTimersByTime(1000);
  expect(deps.onTick.mock.calls.map(([t]) => t)).toEqual([1_001_000, 1_006_000]);
});

it('fetches once a minute while the officer is awaited, and not after the officer signed in', () => {
  const { clock, deps } = setUp();
  clock.received(0, true);
  jest.advanceTimersByTime(59_999);
  expect(deps.fetchRecord).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(deps.fetchRecord).toHaveBeenCalledTimes(1);
  clock.received(60_000, true);
  jest.advanceTimersByTime(60_000);
  expect(deps.fetchRecord).toHaveBeenCalledTimes(2);
  // The officer has signed in, so three further minutes bring no fetch.
  clock.received(120_000, false);
  jest.advanceTimersByTime(180_000);
  expect(deps.fetchRecord).toHaveBeenCalledTimes(2);
});

it('keeps at most one refresh armed', () => {
  const { clock, deps } = setUp();
  clock.received(0, true);
  // The second reply replaces the pending refresh; otherwise two fetches would fall due at 60
  // seconds.
  clock.received(0, true);
  jest.advanceTimersByTime(60_000);
  expect(deps.fetchRecord).toHaveBeenCalledTimes(1);
});

it('stops both timers in the background and fetches again on return', () => {
  const { clock, deps, appState } = setUp();
  clock.received(0, true);
  appState('background');
  jest.advanceTimersByTime(120_000);
  expect(deps.onTick).not.toHaveBeenCalled();
  expect(deps.fetchRecord).not.toHaveBeenCalled();
  appState('active');
  // The fetch comes at once on return, without another minute's wait.
  expect(deps.fetchRecord).toHaveBeenCalledTimes(1);
});

it('leaves nothing running once disposed', () => {
  const { clock, deps } = setUp();
  clock.received(0, true);
  clock.dispose();
  // A reply may still arrive after disposal and must not start the timers again.
  clock.received(0, true);
  jest.advanceTimersByTime(120_000);
  expect(deps.onTick).not.toHaveBeenCalled();
  expect(deps.fetchRecord).not.toHaveBeenCalled();
  expect(deps.onAppStateChange.mock.results[0].value).toHaveBeenCalled();
});
