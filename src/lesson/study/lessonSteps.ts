import type { Controller, Timers } from '../../kit/controller';
import { createCountdown, type Countdown } from '../../kit/countdown';
import { NETWORK_FAILURE } from '../../service/messages';
import { Configuration, FACE_IMAGE_NOT_EXIST } from '../../store/configuration';
import type { Action, AppState } from '../../store';
import { countStudySecond, resetValidCount, setFaceId } from '../../store/actions';
import type { LessonItem } from '../types';
import { getNextItem, indexOfItem, type LessonState, type LessonStore } from './lessonState';
import { StudyClock, type PlayerInstance, type RecordSink, type StudyCalls } from './studyClock';

// The server takes a check as evidence for a day; the phone's clock may be some hours off.
const HELD_FACE_CHECK_MS = 12 * 3600_000;

/** Whether the held face id is one the server credits study of this trainee's task with. */
export function faceIdServes(state: AppState, taskId: number | string, now: number): boolean {
  const scope = state.faceIdFor;
  return (
    state.faceId !== '' &&
    !!scope &&
    scope.loginUser === state.loginUser &&
    scope.taskId === String(taskId) &&
    now - scope.checkedAt >= 0 &&
    now - scope.checkedAt < HELD_FACE_CHECK_MS
  );
}

export type ScreenUi = {
  back(): void;
  headerShown(shown: boolean): void;
  statusBarHidden(hidden: boolean): void;
  lockLandscape(): void;
  lockPortrait(): void;
  alert(message: string, buttons: { text: string; onPress?: () => void }[]): void;
  toast(message: string): void;
  /** Back to the root, then the personal centre. */
  openMine(): void;
};

/**
 * `uploadPhoto` giving null ends the face match without a validation call.
 */
export type ScreenCalls = {
  getConfig(taskId: number | string): Promise<Configuration>;
  uploadPhoto(base64: string): Promise<string | null>;
  validateFace(photo: string): Promise<{ success: boolean; code?: string; message?: string; faceId?: string }>;
};

export type LessonDeps = {
  store: LessonStore;
  list: LessonItem[];
  app: { getState(): AppState; dispatch(action: Action): void };
  player(): PlayerInstance | null;
  ui: ScreenUi;
  calls: ScreenCalls;
  clockCalls: StudyCalls;
  queue: RecordSink;
  /** Sends the trainee's waiting study records again; true when none was left unanswered. */
  resend(): Promise<boolean>;
  timers: Timers;
};

/** The study screen's own steps around its clock: opening, face checks, moving on, full screen, closing. */
export class LessonSteps implements Controller {
  readonly clock: StudyClock;
  private config = new Configuration();
  private countdown: Countdown | null = null;
  private closed = false;
  // The screen's own copy: finishing an item changes neither the route's list nor its items.
  private list: LessonItem[];

  constructor(private readonly deps: LessonDeps) {
    const { store, app } = deps;
    this.list = deps.list.map((entry) => ({ ...entry }));
    this.clock = new StudyClock(
      {
        item: () => store.get().item,
        config: () => this.config,
        player: deps.player,
        entryTime: () => store.get().entryTime,
        validCount: () => app.getState().validCount,
        faceId: () => app.getState().faceId,
        isPaused: () => store.get().paused,
        verified: () => store.get().verifyState,
        countSecond: () => app.dispatch(countStudySecond()),
        setPaused: (paused) => store.update({ paused }),
        setError: (error, retryable) => store.update({ error, retryable }),
        faceCheckDue: () => {
          store.update({ verifyState: false });
          this.showCamera();
        },
        finishItem: () => this.finishItem(),
      },
      deps.clockCalls,
      deps.queue,
      deps.timers,
    );
  }

  /** Opening: server time, then the rules, then the entry face rule. */
  start(): void {
    void (async () => {
      const entryTime = await this.deps.clockCalls.timestamp(true);
      if (this.closed) return;
      // Stored before the rules arrive, because the store compares the planned start with it: a
      // start of 5000 against an entry time of 1000 keeps the lesson paused.
      this.deps.store.update({ entryTime });
      await this.loadRules();
    })();
  }

  /** Fetches the rules (again, from the retry); only then may study begin. */
  async loadRules(): Promise<void> {
    const { store, calls } = this.deps;
    store.update({ rulesFailed: false });
    try {
      this.config = await calls.getConfig(store.get().item.taskId);
    } catch {
      if (!this.closed) store.update({ rulesFailed: true });
      return;
    }
    if (this.closed) return;
    if (store.get().item.finished === 1) this.autoStudyNext();
    // One update, so that no face check shows for a moment before the entry rule has spoken.
    store.update({ ...this.entryFaceRule(), rulesLoaded: true });
  }

  private entryFaceRule(): Partial<LessonState> {
    const { app } = this.deps;
    const { config } = this;
    const studying = { verifyState: true, paused: false };
    if (!config.isFaceEnabled()) return studying;
    if (config.isValidWhenStart()) {
      app.dispatch(resetValidCount());
      return {};
    }
    const every = config.getFaceInterval() * 60;
    if (every === 0) return studying;
    // Between two checks the held one goes on only where the server still credits it: a check passed in
    // another task, by another trainee or long ago would leave the seconds studied until the next one uncredited.
    const state = app.getState();
    const held = faceIdServes(state, this.deps.store.get().item.taskId, this.deps.timers.now());
    return held && state.validCount % every !== 0 ? studying : {};
  }

  stop(): void {
    this.clock.stop();
  }

  /** Whether the trainee may seek, by the task's rules. */
  draggable(): boolean {
    return this.config.isDragEnabled();
  }

  /**
   * An arrow field, so it keeps `this` when handed over bare, as the alert button in `matchPhoto`
   * does. The clock stops first, and full screen is left through the player before the header is
   * hidden.
   */
  showCamera = (): void => {
    this.clock.stop(true);
    if (this.deps.store.get().fullscreen) this.togglePlayerFullscreen();
    this.deps.ui.headerShown(false);
    this.deps.store.update({ cameraVisible: true });
  };

  closeCamera = (): void => {
    this.deps.ui.headerShown(true);
    this.deps.store.update({ cameraVisible: false });
  };

  onCapture = (base64: string): void => {
    this.closeCamera();
    void this.matchPhoto(base64);
  };

  onCameraError = ({ code }: { code: string }): void => this.deps.ui.toast(`拍照错误(${code})`);

  async matchPhoto(base64: string): Promise<void> {
    const { calls, ui, store, app } = this.deps;
    const photo = await calls.uploadPhoto(base64);
    if (this.closed) return;
    if (!photo) return ui.toast('图片上传失败');
    const reply = await calls.validateFace(photo);
    if (this.closed) return;
    if (reply.code === FACE_IMAGE_NOT_EXIST) {
      ui.alert(reply.message || '请前往个人中心点击"修改人像"添加人像', [{ text: '确定', onPress: ui.openMine }]);
    } else if (reply.success) {
      const { loginUser } = app.getState();
      const taskId = String(store.get().item.taskId);
      app.dispatch(setFaceId(reply.faceId ?? '', { loginUser, taskId, checkedAt: this.deps.timers.now() }));
      store.update({ verifyState: true, paused: false, suspended: false });
      this.deps.clockCalls.log('人像验证完成 开始计时');
      this.clock.start();
    } else {
      ui.alert(reply.message || '人像验证失败,请重新验证', [
        { text: '取消' },
        { text: '确定', onPress: this.showCamera },
      ]);
    }
  }

  private cancelCountdown(): void {
    this.countdown?.dispose();
    this.countdown = null;
  }

  /** The next-lesson button counts from `nextCountdown` to 0, and the next lesson follows a second later. */
  autoStudyNext = (): void => {
    this.cancelCountdown();
    const { store, timers } = this.deps;
    this.countdown = createCountdown({
      seconds: store.get().nextCountdown + 1,
      onTick: (left) => store.update({ nextCountdown: Math.max(0, left - 1) }),
      onEnd: this.studyNext,
      timers,
    });
    this.countdown.start();
  };

  studyNext = (): void => {
    this.cancelCountdown();
    const { store } = this.deps;
    const { list } = this;
    const state = store.get();
    if (!state.hasNext) return;
    const next = getNextItem(list, state.item);
    if (!next) return store.update({ hasNext: false });
    const again = this.config.isFaceEnabled() && this.config.isEveryEnterFaceValidate();
    store.update({
      paused: false,
      item: next,
      hasNext: indexOfItem(list, next) < list.length - 1,
      verifyState: again ? false : state.verifyState,
    });
    this.clock.nextLesson(next.mediaProgress);
    if (store.get().verifyState) {
      this.deps.clockCalls.log('自动播放下一个 开始计时');
      this.clock.start();
    }
  };

  private finishItem(): void {
    const finished = { ...this.deps.store.get().item, finished: 1 };
    this.list = this.list.map((entry) => (entry.id === finished.id ? finished : entry));
    this.deps.store.update({ item: finished });
  }

  onEnd = (): void => {
    this.clock.onEnd();
    this.finishItem();
    // An earlier countdown may have left 0 here, which would move on at the first tick.
    this.deps.store.update({ nextCountdown: 5 });
    this.autoStudyNext();
  };

  onAppStateChange = (state: string): void => {
    const counting = this.clock.onAppStateChange(state, () => {
      this.deps.store.update({ verifyState: false });
      if (this.deps.store.get().fullscreen) this.togglePlayerFullscreen();
    });
    // Nothing else restarts a document's count: the trainee is told, and resumes by hand.
    if (counting) this.deps.store.update({ suspended: true });
  };

  /** "继续学习" after a return from the background: the media plays, and its play event counts again. */
  resume = (): void => this.deps.store.update({ suspended: false, paused: false });

  /** "重试" on a record that got no answer: sends the waiting records again, and study goes on once they are in. */
  resendRecords = async (): Promise<void> => {
    const settled = await this.deps.resend();
    if (this.closed) return;
    if (settled) this.deps.store.update({ error: '', retryable: false, paused: false });
    else this.deps.ui.toast(NETWORK_FAILURE);
  };

  /** The connection is back: a record left without an answer goes again, as on "重试". */
  onReconnect = (): void => {
    if (this.deps.store.get().retryable) void this.resendRecords();
  };

  /**
   * Only asks the player. The store's `fullscreen` changes in `onEnterFullscreen` and
   * `onExitFullscreen`.
   */
  togglePlayerFullscreen = (): void => this.deps.player()?.toggleFullscreen();

  onEnterFullscreen = (): void => {
    this.deps.ui.lockLandscape();
    this.deps.ui.statusBarHidden(true);
    this.deps.store.update({ fullscreen: true });
    this.deps.ui.headerShown(false);
  };

  onExitFullscreen = (): void => {
    this.deps.ui.lockPortrait();
    this.deps.ui.statusBarHidden(false);
    this.deps.store.update({ fullscreen: false });
    // A check falling due in full screen opens the camera before the player reports leaving it.
    if (!this.deps.store.get().cameraVisible) this.deps.ui.headerShown(true);
  };

  /** The hardware back key: leaves full screen first. */
  onBack = (): boolean => {
    // False lets the key do its usual work, and true reports it as handled.
    if (!this.deps.store.get().fullscreen) return false;
    this.togglePlayerFullscreen();
    return true;
  };

  onFullDocument = (): void => this.deps.store.update((state) => ({ fullDocument: !state.fullDocument }));

  /**
   * Repeated calls do nothing. The exit steps run even outside full screen, so portrait, the
   * status bar and the header are restored on leaving.
   */
  dispose(): void {
    if (this.closed) return;
    this.cancelCountdown();
    this.clock.dispose();
    this.closed = true;
    this.onExitFullscreen();
  }
}
