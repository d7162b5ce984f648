/*
 * Drives LessonSteps under fake timers against a real lesson store and study clock, with stubs for
 * the server calls, the player and the screen's UI. The cases build their own set through setup;
 * most then call start and flush pending promises, so that server time and rules are in before
 * they act. Outcomes are read back from the store, from overlayOf, from the recorded actions and
 * from the UI mocks. Dispatched actions are recorded but not reduced, so the app state stays as
 * setup made it.
 */
import { systemTimers } from '../../kit/controller';
import { Configuration } from '../../store/configuration';
import type { Action, AppState } from '../../store';
import type { LessonItem } from '../types';
import { LessonSteps } from './lessonSteps';
import { createLessonStore, indexOfItem } from './lessonState';
import { overlayOf } from './overlay';

/**
 * An unfinished lesson of task 1 unless overridden. The shared task matters: heldCheck is scoped
 * to task '1', so it serves these items.
 */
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
 * The fake clock starts here, so ages of checks are exact. At 50 hours, even a check made 13 hours
 * earlier has a positive time.
 */
const NOW = 50 * 3600_000;
// The check the trainee passed in this task an hour ago.
const heldCheck = { faceId: 'f1', faceIdFor: { loginUser: 'u1', taskId: '1', checkedAt: NOW - 3600_000 } };

/**
 * Builds the steps for the lesson at index `at`. The entries of `rules` become configuration
 * codes, and `held` is spread last into the app state, so it can replace the face check that the
 * other cases carry.
 */
function setup(
  list: LessonItem[],
  at: number,
  rules: Record<string, number>,
  validCount = 0,
  held: Partial<AppState> = heldCheck,
) {
  // The state before the rules are known: with `verifyState` false the derived pause holds.
  // `hasNext` looks at position alone, so it is true even when every later lesson is finished.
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
    rulesLoaded: false,
    retryable: false,
    suspended: false,
  });
  // `dispatch` collects actions without applying them, so a dispatched reset does not bring
  // `validCount` back to 0.
  const app = { state: { validCount, loginUser: 'u1', ...held } as AppState, dispatched: [] as Action[] };
  const resend = jest.fn(async () => true);
  const validateFace = jest.fn();
  const uploadPhoto = jest.fn<Promise<string | null>, [string]>(async () => 'https://x/photo.jpg');
  const ui = {
    back: jest.fn(),
    headerShown: jest.fn(),
    statusBarHidden: jest.fn(),
    lockLandscape: jest.fn(),
    lockPortrait: jest.fn(),
    alert: jest.fn(),
    toast: jest.fn(),
    openMine: jest.fn(),
  };
  // Answers with the same rules at every call, so a one-time rejection or pending promise set by a
  // case gives way to them on the next fetch.
  const getConfig = jest.fn(async () =>
    Configuration.fromEntries(Object.entries(rules).map(([code, value]) => ({ code, value }))),
  );
  const steps = new LessonSteps({
    store,
    list,
    app: { getState: () => app.state, dispatch: (action) => void app.dispatched.push(action) },
    // With no player, togglePlayerFullscreen does nothing. Cases must report play and full-screen
    // events themselves.
    player: () => null,
    ui,
    calls: { getConfig, uploadPhoto, validateFace },
    clockCalls: {
      // Becomes the entry time. The items here have no `planStartDate`, so none is held back as
      // not yet open.
      timestamp: async () => 1000,
      begin: async () => true,
      pause: async () => undefined,
      log: jest.fn(),
      uuid: () => 'u',
      platform: 2,
    },
    queue: { push: jest.fn() },
    resend,
    timers: systemTimers,
  });
  return { store, steps, app, getConfig, resend, ui, validateFace, uploadPhoto };
}

/**
 * Opening awaits the server time and then the rules, which takes several promise turns. Fake
 * timers do not run these, so the turns are awaited here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('LessonSteps', () => {
  it('opening a finished lesson counts 5 … 0 and moves to the next unfinished one a second later', async () => {
    // Lesson 2 is finished too, so moving on has to skip it and land on 3.
    const list = [item(1, { finished: 1 }), item(2, { finished: 1 }), item(3), item(4)];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    // Read before a second has passed. The countdown runs 5 + 1 = 6 seconds and shows the seconds
    // left minus one, hence 5 first and 0 after five ticks.
    const shown: number[] = [store.get().nextCountdown];
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(1000);
      shown.push(store.get().nextCountdown);
    }
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(store.get().item.id).toBe(1);
    // The sixth second ends the countdown, and its end calls studyNext.
    jest.advanceTimersByTime(1000);
    expect(store.get().item.id).toBe(3);
    // Lesson 3 has index 2 in a list of 4, and 2 < 3 leaves a next one.
    expect(store.get().hasNext).toBe(true);
    steps.dispose();
  });

  it('the next button when every later lesson is finished turns the overlay to the end of the task', async () => {
    const list = [item(1, { finished: 1 }), item(2, { finished: 1 })];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    steps.studyNext();
    // `hasNext` began as true because lesson 1 is not last in the list. The search finds nothing
    // unfinished, so studyNext clears the flag and keeps the current item.
    expect(store.get().hasNext).toBe(false);
    expect(store.get().item.id).toBe(1);
  });

  // An interval of 5 means 5 × 60 = 300 counted seconds: 120 % 300 is 120, so study goes on, while
  // 300 % 300 is 0 and asks for a check. Interval 0 returns before the remainder is taken. A check
  // at every opening is decided before the counter is looked at.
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
      // Without verification the derived pause holds; with it, the entry rule clears `paused` in
      // the same update.
      expect(store.get().paused).toBe(!verified);
      expect(app.dispatched.some((action) => action.type === 'RESET_VALID_COUNT')).toBe(rules.VALID_WHENSTART === 1);
    },
  );

  // Between two checks, the held check goes on only where the server credits it: else the seconds
  // studied until the next check would be counted here and credited nowhere.
  it.each([
    ['no check held', { faceId: '', faceIdFor: null }],
    ['one saved before its scope was kept', { faceId: 'f1', faceIdFor: null }],
    ['one passed in another task', { faceId: 'f1', faceIdFor: { ...heldCheck.faceIdFor, taskId: '2' } }],
    ['one passed by another trainee', { faceId: 'f1', faceIdFor: { ...heldCheck.faceIdFor, loginUser: 'u2' } }],
    [
      'one passed 13 hours ago',
      { faceId: 'f1', faceIdFor: { ...heldCheck.faceIdFor, checkedAt: NOW - 13 * 3600_000 } },
    ],
  ] as [string, Partial<AppState>][])(
    'entry face rule, counter between checks with %s: a check first',
    async (_, held) => {
      // Rules and counter match the "counter between checks" row above, which opens verified, so
      // the held check alone makes the difference. The 13-hour row exceeds the 12-hour limit by
      // one hour.
      const { store, steps } = setup([item(1)], 0, { FACE_ENABLE: 1, VALID_WHENSTART: 0, FACE_INTERVAL: 5 }, 120, held);
      steps.start();
      await flush();
      expect(store.get()).toMatchObject({ verifyState: false, paused: true });
    },
  );

  it('a failed rules fetch offers a retry instead of a face check over defaults', async () => {
    const { store, steps, getConfig } = setup([item(1)], 0, { FACE_ENABLE: 0 });
    // Rejects one fetch; the retry below reaches the default answer of setup.
    getConfig.mockRejectedValueOnce(new Error('offline'));
    steps.start();
    await flush();
    expect(store.get().rulesFailed).toBe(true);
    // The retry calls loadRules directly, without asking for server time again. It clears
    // `rulesFailed` before fetching.
    await steps.loadRules();
    expect(store.get()).toMatchObject({ rulesFailed: false, verifyState: true });
  });

  it('closing ends the countdown: a pending one changes nothing', async () => {
    const list = [item(1, { finished: 1 }), item(2)];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    steps.dispose();
    // Ten seconds is well past the 6 the countdown would need to move on to lesson 2.
    jest.advanceTimersByTime(10_000);
    expect(store.get().item.id).toBe(1);
    // Neither the countdown nor the clock may leave a timer behind after closing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows that it is loading until the rules are known, then no face check when they ask for none', async () => {
    // The promise executor below replaces this at once, which lets the case hold the rules back
    // until it calls `answer`.
    let answer: (config: Configuration) => void = () => undefined;
    const { store, steps, getConfig } = setup([item(1)], 0, {});
    getConfig.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    steps.start();
    await flush();
    expect(overlayOf(store.get())).toEqual({ loading: true });
    answer(Configuration.fromEntries([{ code: 'FACE_ENABLE', value: 0 }]));
    await flush();
    // Verification and `rulesLoaded` arrive in one store update, so no face check can show between
    // loading and studying.
    expect(overlayOf(store.get())).toBeNull();
  });

  it('a document back from the background with face checks off: paused, "继续学习" counts again', async () => {
    const { store, steps } = setup([item(1)], 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    // Stands in for the play event of a player, which starts the count.
    steps.clock.onPlay();
    await flush();
    jest.advanceTimersByTime(3000);
    steps.onAppStateChange('background');
    steps.onAppStateChange('active');
    expect(overlayOf(store.get())).toMatchObject({ text: '学习已暂停', button: '继续学习' });
    expect(store.get().paused).toBe(true);
    // Resuming changes the store alone; the count starts again with the next play event, sent
    // below.
    steps.resume();
    expect(store.get()).toMatchObject({ paused: false, suspended: false });
    steps.clock.onPlay();
    jest.advanceTimersByTime(2000);
    // Two seconds since resuming: the three from before the background are not part of this
    // figure.
    expect(steps.clock.studyTime).toBe(2);
    steps.dispose();
  });

  it('the same with the re-entry face rule: the face check comes first, and passing it resumes', async () => {
    const { store, steps, validateFace } = setup(
      [item(1)],
      0,
      {
        FACE_ENABLE: 1,
        FACE_INTERVAL: 5,
        EVERY_ENTER_FACE_VALIDATE: 1,
      },
      10,
    );
    // A counter of 10 is no multiple of 300, so the interval itself asks for no check here.
    steps.start();
    await flush();
    steps.clock.onPlay();
    jest.advanceTimersByTime(1000);
    steps.onAppStateChange('background');
    steps.onAppStateChange('active');
    expect(overlayOf(store.get())).toMatchObject({ button: '立即验证' });
    // The mock has no default reply, so one must be set before matchPhoto reads its `code`.
    validateFace.mockResolvedValueOnce({ success: true, faceId: 'f2' });
    await steps.matchPhoto('base64');
    // A passed check clears `suspended` along with the pause, so the trainee need not press "继续学习"
    // as well.
    expect(store.get()).toMatchObject({ verifyState: true, suspended: false, paused: false });
    expect(overlayOf(store.get())).toBeNull();
    steps.dispose();
  });

  it.each([
    ['"重试"', 'settles everything', true, '', 0],
    ['"重试"', 'still gets no answer', false, '网络出现故障,请稍后再试', 1],
    ['the connection coming back', 'settles everything', true, '', 0],
  ])('%s on a record without an answer: the resend %s', async (trigger, _, settled, error, toasts) => {
    const { store, steps, resend, ui } = setup([item(1)], 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    // Without a retryable failure, a returning connection sends nothing.
    steps.onReconnect();
    expect(resend).not.toHaveBeenCalled();
    // Sets the two fields the clock's setError writes together; `retryable` is what lets
    // onReconnect act.
    store.update({ error: '网络出现故障,请稍后再试', retryable: true });
    expect(overlayOf(store.get())).toMatchObject({ button: '重试', action: 'resend' });
    resend.mockResolvedValueOnce(settled);
    if (trigger === '"重试"') await steps.resendRecords();
    else steps.onReconnect();
    await flush();
    expect(store.get().error).toBe(error);
    // A settled resend clears the error and the pause in one update. Otherwise the error stays,
    // and the derived pause with it.
    expect(store.get().paused).toBe(!settled);
    expect(ui.toast).toHaveBeenCalledTimes(toasts);
  });

  it('finishing a lesson leaves the route list and item as they came, and moving on skips it', async () => {
    const list = [item(1), item(2), item(3)];
    const { store, steps } = setup(list, 0, { FACE_ENABLE: 0 });
    steps.start();
    await flush();
    steps.onEnd();
    expect(store.get().item.finished).toBe(1);
    // The constructor copies the entries and finishItem swaps in a new object, so the caller's
    // item keeps its 0.
    expect(list[0]!.finished).toBe(0);
    // onEnd sets the countdown back to 5, and the move comes one second after 0.
    jest.advanceTimersByTime(6000);
    expect(store.get().item.id).toBe(2);
    steps.dispose();
  });

  // A new check on moving on needs both rules; with either one off, the earlier verification
  // carries over to lesson 2.
  it.each([
    ['both rules on', { FACE_ENABLE: 1, EVERY_ENTER_FACE_VALIDATE: 1 }, false],
    ['only FACE_ENABLE', { FACE_ENABLE: 1, EVERY_ENTER_FACE_VALIDATE: 0 }, true],
    ['only EVERY_ENTER_FACE_VALIDATE', { FACE_ENABLE: 0, EVERY_ENTER_FACE_VALIDATE: 1 }, true],
  ] as [string, Record<string, number>, boolean][])('moving on with %s keeps the check: %s', async (_, rules, kept) => {
    const list = [item(1), item(2)];
    const { store, steps } = setup(list, 0, { VALID_WHENSTART: 0, FACE_INTERVAL: 5, ...rules }, 10);
    steps.start();
    await flush();
    expect(store.get().verifyState).toBe(true);
    steps.studyNext();
    expect(store.get().item.id).toBe(2);
    expect(store.get().verifyState).toBe(kept);
  });

  it('a photo whose upload failed says so, checks nothing and keeps "立即验证" for another photo', async () => {
    const { store, steps, ui, validateFace, uploadPhoto } = setup([item(1)], 0, { FACE_ENABLE: 1, VALID_WHENSTART: 1 });
    steps.start();
    await flush();
    uploadPhoto.mockResolvedValueOnce(null);
    await steps.matchPhoto('base64');
    expect(ui.toast).toHaveBeenCalledWith('图片上传失败');
    // matchPhoto returns as soon as the upload yields no address, so `verifyState` stays false and
    // the overlay keeps its button.
    expect(validateFace).not.toHaveBeenCalled();
    expect(overlayOf(store.get())).toMatchObject({ button: '立即验证', action: 'verify' });
    steps.dispose();
  });

  it('a check due in full screen keeps the header hidden over the camera when the player leaves full screen after', async () => {
    const { steps, ui } = setup([item(1, { fileType: 1 })], 0, { FACE_ENABLE: 1, FACE_INTERVAL: 1 }, 30);
    steps.start();
    await flush();
    steps.onEnterFullscreen();
    // Called directly, as the clock's faceCheckDue would. The player's own report of leaving full
    // screen follows on the next line, after the camera is already visible.
    steps.showCamera();
    steps.onExitFullscreen();
    expect(ui.headerShown).toHaveBeenLastCalledWith(false);
    // Closing the camera is what brings the header back, since leaving full screen skipped it.
    steps.closeCamera();
    expect(ui.headerShown).toHaveBeenLastCalledWith(true);
    steps.dispose();
  });

  // The last column holds the alert's message and button labels, empty when no alert is due.
  // Replies without a `message` fall back to the texts built into matchPhoto.
  it.each([
    ['passed', { success: true, faceId: 'f9' }, { verifyState: true }, []],
    [
      'no portrait on file',
      { success: false, code: 'FAILURE_REGISTRY_FACE_NOT_EXISTS' },
      { verifyState: false },
      ['请前往个人中心点击"修改人像"添加人像', ['确定']],
    ],
    ['refused', { success: false, message: '不是本人' }, { verifyState: false }, ['不是本人', ['取消', '确定']]],
    ['no reply', { success: false }, { verifyState: false }, ['人像验证失败,请重新验证', ['取消', '确定']]],
  ] as const)('a face check %s', async (_, reply, state, alert) => {
    const { store, steps, app, ui, validateFace } = setup([item(1)], 0, { FACE_ENABLE: 1, VALID_WHENSTART: 1 });
    steps.start();
    await flush();
    validateFace.mockResolvedValueOnce(reply);
    await steps.matchPhoto('base64');
    expect(store.get()).toMatchObject(state);
    const stored = app.dispatched.filter((action) => action.type === 'FACE_VALID');
    const scope = { loginUser: 'u1', taskId: '1', checkedAt: NOW };
    // A passed check alone is stored. Its scope holds the task id as a string, though the item has
    // the number 1, because faceIdServes compares strings.
    expect(stored).toEqual(reply.success ? [{ type: 'FACE_VALID', faceId: 'f9', faceIdFor: scope }] : []);
    if (alert.length === 0) return expect(ui.alert).not.toHaveBeenCalled();
    const [message, buttons] = ui.alert.mock.calls[0]!;
    expect(message).toBe(alert[0]);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(alert[1]);
    steps.dispose();
  });
});
