/*
 * Drives `LessonSteps` with a real lesson store and scripted surroundings. `setup` builds the
 * screen state, the rules and the stub calls, then each test runs opening, moving on or closing
 * and reads the result from the store. Time is faked, so the countdown moves only when a test
 * advances it, and promise work has to be flushed separately.
 */
import { systemTimers } from '../../kit/controller';
import { Configuration } from '../../store/configuration';
import type { AppState } from '../../store';
import type { LessonItem } from '../types';
import { LessonSteps } from './lessonSteps';
import { createLessonStore, indexOfItem } from './lessonState';

const item = (id: number, fields: Partial<LessonItem> = {}): LessonItem => ({
  id,
  taskId: 1,
  lessonId: id,
  title: `l${id}`,
  fileType: 3,
  trainTime: 0,
  totalTime: 60,
  finished: 0,
  ...fields,
});

/**
 * `at` picks the opened lesson and `rules` maps rule codes to values. The state starts paused and
 * unverified, as the entry rule is what may lift both. `hasNext` goes by position alone, so it is
 * true even when the later lessons are finished.
 */
function setup(list: LessonItem[], at: number, rules: Record<string, number>, validCount = 0) {
  const store = createLessonStore({
    item: list[at]!,
    paused: true,
    error: '',
    fullscreen: false,
    fullDocument: false,
    hasNext: indexOfItem(list, list[at]!) < list.length - 1,
    nextCountdown: 5,
    mediaHeight: 225,
    verifyState: false,
    cameraVisible: false,
    entryTime: 0,
    rulesFailed: false,
  });
  // Dispatching only logs the action type; `validCount` keeps its given value even after a reset.
  const app = { state: { validCount, faceId: '' } as AppState, dispatched: [] as string[] };
  const getConfig = jest.fn(async () =>
    Configuration.fromEntries(Object.entries(rules).map(([code, value]) => ({ code, value }))),
  );
  const steps = new LessonSteps({
    store,
    list,
    app: { getState: () => app.state, dispatch: (action) => void app.dispatched.push(action.type) },
    player: () => null,
    ui: {
      back: jest.fn(),
      headerShown: jest.fn(),
      statusBarHidden: jest.fn(),
      lockLandscape: jest.fn(),
      lockPortrait: jest.fn(),
      alert: jest.fn(),
      toast: jest.fn(),
      openMine: jest.fn(),
    },
    calls: { getConfig, uploadPhoto: jest.fn(), validateFace: jest.fn() },
    clockCalls: {
      timestamp: async () => 1000,
      begin: async () => true,
      pause: async () => undefined,
      log: jest.fn(),
      uuid: () => 'u',
      platform: 2,
    },
    queue: { push: jest.fn() },
    timers: systemTimers,
  });
  return { store, steps, app, getConfig };
}

/**
 * Ten rounds of resolved promises carry `start` through the server time and the rules fetch. A
 * timer-based wait would hang here, because the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LessonSteps', () => {
  it('opening a finished lesson counts 5 … 0 and moves to the next unfinished one a second later', async () => {
    const list = [item(1, { finished: 1 }), item(2, { finished: 1 }), item(3), item(4)];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    const shown: number[] = [store.get().nextCountdown];
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(1000);
      shown.push(store.get().nextCountdown);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(store.get().item.id).toBe(1);
    // The fifth tick brought the count to 0 without moving on. The sixth finds 0 and calls
    // `studyNext`, which skips finished lesson 2 and lands on 3, at index 2 of 4, so a next one
    // remains.
    jest.advanceTimersByTime(1000);
    expect(store.get().item.id).toBe(3);
    expect(store.get().hasNext).toBe(true);
    steps.dispose();
  });

  it('the next button when every later lesson is finished turns the overlay to the end of the task', async () => {
    const list = [item(1, { finished: 1 }), item(2, { finished: 1 })];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    // Lesson 1 is at index 0 of 2, so `hasNext` starts true. The search then finds nothing
    // unfinished, which turns it false and leaves the item in place.
    steps.studyNext();
    expect(store.get().hasNext).toBe(false);
    expect(store.get().item.id).toBe(1);
  });

  // The columns are name, rules, counter and whether study may begin. Interval 5 means a multiple
  // of 300: a counter of 120 passes, and 300 waits for a face check.
  it.each([
    ['faces off', { FACE_ENABLE: 0 }, 0, true],
    ['a check at every opening', { FACE_ENABLE: 1, VALID_WHENSTART: 1, FACE_INTERVAL: 5 }, 120, false],
    ['counter between checks', { FACE_ENABLE: 1, VALID_WHENSTART: 0, FACE_INTERVAL: 5 }, 120, true],
    ['counter on a multiple', { FACE_ENABLE: 1, VALID_WHENSTART: 0, FACE_INTERVAL: 5 }, 300, false],
    ['interval 0', { FACE_ENABLE: 1, VALID_WHENSTART: 0, FACE_INTERVAL: 0 }, 0, true],
  ] as [string, Record<string, number>, number, boolean][])(
    'entry face rule: %s',
    async (_, rules, validCount, verified) => {
      const { store, steps, app } = setup([item(1)], 0, rules, validCount);
      steps.start();
      await flush();
      expect(store.get().verifyState).toBe(verified);
      expect(store.get().paused).toBe(!verified);
      // The counter is reset only in the row that asks for a check at every opening.
      expect(app.dispatched.includes('RESET_VALID_COUNT')).toBe(rules.VALID_WHENSTART === 1);
    },
  );

  it('a failed rules fetch offers a retry instead of a face check over defaults', async () => {
    const { store, steps, getConfig } = setup([item(1)], 0, { FACE_ENABLE: 0 });
    // Only the first fetch fails, so the direct `loadRules` call below acts as the retry and gets
    // the real rules.
    getConfig.mockRejectedValueOnce(new Error('offline'));
    steps.start();
    await flush();
    expect(store.get().rulesFailed).toBe(true);
    await steps.loadRules();
    expect(store.get()).toMatchObject({ rulesFailed: false, verifyState: true });
  });

  it('closing ends the countdown: a pending one changes nothing', async () => {
    const list = [item(1, { finished: 1 }), item(2)];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    steps.dispose();
    jest.advanceTimersByTime(10_000);
    expect(store.get().item.id).toBe(1);
    // Counts whatever fake timers are still pending, so a leftover from the clock would fail this
    // too.
    expect(jest.getTimerCount()).toBe(0);
  });
});
