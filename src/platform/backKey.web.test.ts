import type { BackKeyLayer } from './backKeyTypes';

// A browser's history as far as the layer uses it: entries, and traversals that land in a later task
// with a popstate event, one after the other, as the back button's do.
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [
    { state: { id: 'tabs' }, url: 'http://app/' },
    { state: { id: 'notices' }, url: 'http://app/' },
  ];
  let at = 1;
  const events = new EventTarget();
  const traverse = (delta: number) =>
    setTimeout(() => {
      const to = Math.min(Math.max(at + delta, 0), entries.length - 1);
      if (to === at) return;
      at = to;
      events.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at]!.state }));
    }, 0);
  const history = {
    get state() {
      return entries[at]!.state;
    },
    pushState(state: unknown, _unused: string, url?: string) {
      entries.splice(at + 1, entries.length, { state: structuredClone(state), url: url ?? entries[at]!.url });
      at += 1;
    },
    replaceState(state: unknown, _unused: string, url?: string) {
      entries[at] = { state: structuredClone(state), url: url ?? entries[at]!.url };
    },
    go: traverse,
  };
  Object.defineProperty(window, 'history', { value: history, configurable: true });
  Object.defineProperty(window, 'location', { value: { href: 'http://app/' }, configurable: true });
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  return { pressBack: () => traverse(-1) };
}

/** The layer loaded over a fresh browser, and the presses that reached the navigation's own listener. */
function load() {
  const browser = fakeBrowser();
  let layer!: BackKeyLayer;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the fake browser of each case
    layer = require('./backKey.web') as BackKeyLayer;
  });
  const reachedNavigation = jest.fn();
  window.addEventListener('popstate', reachedNavigation);
  return { ...browser, onHardwareBack: layer.onHardwareBack, reachedNavigation };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser back button as the back key', () => {
  // Presses in a row, each landing before anything else the page does; how many reach the navigation.
  it.each([
    { case: 'two presses in a row that the handler keeps', keeps: true, presses: 2, toNavigation: 0 },
    { case: 'a press that the handler declines', keeps: false, presses: 1, toNavigation: 1 },
  ])('$case: the handler has each, the navigation $toNavigation', ({ keeps, presses, toNavigation }) => {
    const { pressBack, onHardwareBack, reachedNavigation } = load();
    const handler = jest.fn(() => keeps);
    onHardwareBack(handler);
    for (let press = 0; press < presses; press += 1) pressBack();
    jest.runAllTimers();
    expect(handler).toHaveBeenCalledTimes(presses);
    expect(reachedNavigation).toHaveBeenCalledTimes(toNavigation);
  });

  it('keeps a press for a handler registered while the last one was leaving', () => {
    const { pressBack, onHardwareBack, reachedNavigation } = load();
    const stopFirst = onHardwareBack(() => true);
    stopFirst();
    // The layer starts taking its marked entry away; the next handler comes before that has landed.
    jest.advanceTimersToNextTimer();
    const next = jest.fn(() => true);
    onHardwareBack(next);
    jest.runAllTimers();
    pressBack();
    jest.runAllTimers();
    expect(next).toHaveBeenCalledTimes(1);
    expect(reachedNavigation).not.toHaveBeenCalled();
  });
});
