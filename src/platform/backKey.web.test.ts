import type { BackKeyLayer } from './backKeyTypes';

type Entry = { state: unknown; url: string };

// A browser's history as far as the layer uses it: entries, and traversals that land with a popstate
// event after the tasks already queued, at the entry the delta named when it was asked for.
function fakeBrowser(
  entries: Entry[] = [
    { state: { id: 'tabs' }, url: 'http://app/' },
    { state: { id: 'notices' }, url: 'http://app/' },
  ],
) {
  let at = entries.length - 1;
  const events = new EventTarget();
  const traverse = (delta: number) => {
    const to = Math.min(Math.max(at + delta, 0), entries.length - 1);
    setTimeout(() => {
      if (to === at) return;
      at = to;
      events.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at]!.state }));
      // After a zero time-out asked for meanwhile, which the timers run 1 ms on.
    }, 2);
  };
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
  return { pressBack: () => traverse(-1), seen: () => history.state };
}

/** The layer loaded over a fresh browser, and the presses that reached the navigation's own listener. */
function load(entries?: Entry[]) {
  const browser = fakeBrowser(entries);
  let layer!: BackKeyLayer;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the fake browser of each case
    layer = require('./backKey.web') as BackKeyLayer;
  });
  const reachedNavigation = jest.fn();
  window.addEventListener('popstate', reachedNavigation);
  return {
    ...browser,
    onHardwareBack: layer.onHardwareBack,
    onUnconsumedBack: layer.onUnconsumedBack,
    reachedNavigation,
  };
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

  // The navigation's own going back, asked after the handlers: the history moves only where it cannot.
  it.each([
    { case: 'the navigation goes back itself', goesBack: true, toNavigation: 0 },
    { case: 'the navigation is at its first screen', goesBack: false, toNavigation: 1 },
  ])('a press no handler keeps: $case', ({ goesBack, toNavigation }) => {
    const { pressBack, onHardwareBack, onUnconsumedBack, reachedNavigation } = load();
    const navigationBack = jest.fn(() => goesBack);
    onUnconsumedBack(navigationBack);
    const handler = jest.fn(() => false);
    onHardwareBack(handler);
    for (let press = 0; press < 2; press += 1) {
      pressBack();
      jest.runAllTimers();
    }
    // The second press of the second case is at the first entry: the history has nowhere to go.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(navigationBack).toHaveBeenCalledTimes(2);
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

  it('after a reload over a marked entry, each declined press is one step back for the navigation', () => {
    // Marks an earlier load of the page left: the task list and the exam's entry, the page on the twin.
    const { pressBack, onHardwareBack, seen } = load([
      { state: { id: 'tabs' }, url: 'http://app/' },
      { state: { id: 'tasks', __backKeyBase: 1 }, url: 'http://app/tasks' },
      { state: { id: 'exam', __backKeyBase: 2 }, url: 'http://app/exam' },
      { state: { id: 'exam', __backKeyTwin: 2 }, url: 'http://app/' },
    ]);
    const landed: unknown[] = [];
    window.addEventListener('popstate', () => landed.push((seen() as { id: string }).id));
    onHardwareBack(() => false);
    pressBack();
    jest.runAllTimers();
    expect(landed).toEqual(['tasks']);
    pressBack();
    jest.runAllTimers();
    expect(landed).toEqual(['tasks', 'tabs']);
  });
});
