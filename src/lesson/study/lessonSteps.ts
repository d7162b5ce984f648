import type { Controller, Timers } from '../../kit/controller';
import { Configuration, FACE_IMAGE_NOT_EXIST } from '../../store/configuration';
import type { Action, AppState } from '../../store';
import { countStudySecond, resetValidCount, setFaceId } from '../../store/actions';
import type { LessonItem } from '../types';
import { getNextItem, indexOfItem, type LessonStore } from './lessonState';
import { StudyClock, type PlayerInstance, type RecordSink, type StudyCalls } from './studyClock';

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
  timers: Timers;
};

/** The study screen's own steps around its clock: opening, face checks, moving on, full screen, closing. */
export class LessonSteps implements Controller {
  readonly clock: StudyClock;
  private config = new Configuration();
  private countdown: unknown = null;
  private closed = false;

  constructor(private readonly deps: LessonDeps) {
    const { store, app } = deps;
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
        setError: (error) => store.update({ error }),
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
    this.entryFaceRule();
    // The media view reads the rules (seeking) on the next draw.
    store.update({});
  }

  private entryFaceRule(): void {
    const { store, app } = this.deps;
    const { config } = this;
    if (!config.isFaceEnabled()) return store.update({ verifyState: true, paused: false });
    if (config.isValidWhenStart()) return app.dispatch(resetValidCount());
    const every = config.getFaceInterval() * 60;
    if (every === 0 || app.getState().validCount % every !== 0) store.update({ verifyState: true, paused: false });
  }

  stop(): void {
    this.clock.stop();
  }

  /** Whether the trainee may seek, by the task's rules. */
  draggable(): boolean {
    return this.config.isDragEnabled();
  }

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
    if (!photo || this.closed) return;
    const reply = await calls.validateFace(photo);
    if (this.closed) return;
    if (reply.code === FACE_IMAGE_NOT_EXIST) {
      ui.alert(reply.message || '请前往个人中心点击"修改人像"添加人像', [{ text: '确定', onPress: ui.openMine }]);
    } else if (reply.success) {
      app.dispatch(setFaceId(reply.faceId ?? ''));
      store.update({ verifyState: true, paused: false });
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
    if (this.countdown !== null) this.deps.timers.clearTimeout(this.countdown);
    this.countdown = null;
  }

  autoStudyNext = (): void => {
    this.cancelCountdown();
    this.countdown = this.deps.timers.setTimeout(() => {
      this.countdown = null;
      const { nextCountdown } = this.deps.store.get();
      if (nextCountdown <= 0) return this.studyNext();
      this.deps.store.update({ nextCountdown: Math.max(0, nextCountdown - 1) });
      this.autoStudyNext();
    }, 1000);
  };

  studyNext = (): void => {
    this.cancelCountdown();
    const { store, list } = this.deps;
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
    const { item } = this.deps.store.get();
    // The item and its entry in the list are one record.
    item.finished = 1;
    this.deps.store.update({ item });
  }

  onEnd = (): void => {
    this.clock.onEnd();
    this.finishItem();
    this.deps.store.update({ nextCountdown: 5 });
    this.autoStudyNext();
  };

  onAppStateChange = (state: string): void => {
    this.clock.onAppStateChange(state, () => {
      this.deps.store.update({ verifyState: false });
      if (this.deps.store.get().fullscreen) this.togglePlayerFullscreen();
    });
  };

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
    this.deps.ui.headerShown(true);
  };

  /** The hardware back key: leaves full screen first. */
  onBack = (): boolean => {
    if (!this.deps.store.get().fullscreen) return false;
    this.togglePlayerFullscreen();
    return true;
  };

  onFullDocument = (): void => this.deps.store.update((state) => ({ fullDocument: !state.fullDocument }));

  dispose(): void {
    if (this.closed) return;
    this.cancelCountdown();
    this.clock.dispose();
    this.closed = true;
    this.onExitFullscreen();
  }
}
