import type { Controller, Timers } from '../../kit/controller';
import type { Configuration } from '../../store/configuration';
import type { ClockReport, LessonItem, RecordReply, StudyRecord } from '../types';
import { clockReport, studyRecord, type ReportContext } from './reports';

export const NETWORK_FAILURE = '网络出现故障,请稍后再试';
const HEARTBEAT_MS = 60000;

/** What the clock reads of the player instance. */
export type PlayerInstance = {
  currentTime?: number;
  error: boolean;
  seekTo(position: number): void;
  toggleFullscreen(): void;
};

/** The study screen as the clock sees it: its state, the store, and the steps it asks for. */
export type StudyHost = {
  item(): LessonItem;
  config(): Configuration;
  player(): PlayerInstance | null;
  entryTime(): number;
  validCount(): number;
  faceId(): string;
  isPaused(): boolean;
  verified(): boolean;
  /** The store's `validCount` + 1. */
  countSecond(): void;
  setPaused(paused: boolean): void;
  setError(message: string): void;
  /** A face check fell due: `verifyState` false, then the camera. */
  faceCheckDue(): void;
  /** The item is finished (an attachment was had). */
  finishItem(): void;
};

export type StudyCalls = {
  timestamp(mask: boolean): Promise<number>;
  begin(report: ClockReport): Promise<boolean>;
  pause(report: ClockReport): Promise<void>;
  log(line: string): void;
  uuid(): string;
  /** 3 on iOS, else 2. */
  platform: number;
};

export type RecordSink = { push(record: StudyRecord, callback: (reply: RecordReply) => void): void };

/** Counts the seconds studied on the screen and tells the server: begin, pause and study records. */
export class StudyClock implements Controller {
  studyTime = 0;
  isStudy = false;
  studyBegin = true;
  isInactive = false;
  hasSubmitBeginDone = false;
  hasUploadEnd = false;
  startMediaProgress: number;
  private timer: unknown = null;
  private submitPauseTimer: unknown = null;
  private closed = false;
  // Bumped when the screen moves on, so that a late begin reply cannot mark the next lesson begun.
  private lesson = 0;

  constructor(
    private readonly host: StudyHost,
    private readonly calls: StudyCalls,
    private readonly queue: RecordSink,
    private readonly timers: Timers,
  ) {
    this.startMediaProgress = Number(host.item().mediaProgress) || 0;
  }

  private context(): ReportContext {
    const { host, calls } = this;
    return {
      uuid: calls.uuid(),
      item: host.item(),
      faceId: host.faceId(),
      faceInterval: host.config().getFaceInterval(),
      platform: calls.platform,
    };
  }

  private position(): number | undefined {
    return this.host.player()?.currentTime;
  }

  private cancelHeartbeat(): void {
    if (this.submitPauseTimer !== null) this.timers.clearTimeout(this.submitPauseTimer);
    this.submitPauseTimer = null;
  }

  private cancelInterval(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  start(): void {
    if (this.closed) return;
    this.cancelHeartbeat();
    const { host } = this;
    const item = host.item();
    const config = host.config();
    const repeatable = item.planType === 3 || config.isRepeatable();
    if (item.finished && repeatable && !config.isEffectiveFinished()) return;
    const player = host.player();
    if ((item.fileType === 1 || item.fileType === 2) && !player) return;
    if (player?.error) return;
    if (this.studyBegin) {
      this.studyBegin = false;
      void this.submitBegin();
    }
    if (item.fileType === 4) {
      this.updateFileProgress();
      return;
    }
    this.cancelInterval();
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const { host } = this;
    const config = host.config();
    this.isStudy = true;
    this.studyTime += 1;
    const submitEvery = config.getSubmitInterval() * 60;
    const r1 =
      submitEvery > 0 && this.studyTime % submitEvery === 0 ? this.uploadRecord('auto') : Promise.resolve(undefined);
    const faceEvery = config.getFaceInterval() * 60;
    if (config.isFaceEnabled() && faceEvery > 0 && (host.validCount() + 1) % faceEvery === 0) {
      const r2 = this.uploadRecord('faceValid');
      this.cancelInterval();
      void Promise.all([r1, r2]).then(() => {
        if (!this.closed) host.faceCheckDue();
      });
    }
    host.countSecond();
  }

  stop(report = true, after?: Promise<unknown>): void {
    this.cancelInterval();
    const later = (step: () => void) => (after ? void after.then(step) : step());
    if (report && this.isStudy) {
      this.isStudy = false;
      later(() => void this.submitPause());
    }
    if (!this.host.isPaused()) later(() => this.host.setPaused(true));
  }

  async submitBegin(): Promise<void> {
    const lesson = this.lesson;
    const context = this.context();
    const progress = this.position() ?? (Number(context.item.mediaProgress) || 0);
    const time = await this.calls.timestamp(false);
    const accepted = await this.calls.begin(clockReport(context, progress, time));
    if (this.closed || lesson !== this.lesson) return;
    if (accepted) this.hasSubmitBeginDone = true;
    else this.onError('begin');
  }

  async submitPause(): Promise<void> {
    if (this.studyBegin || this.closed) return;
    this.cancelHeartbeat();
    this.submitPauseTimer = this.timers.setTimeout(() => void this.submitPause(), HEARTBEAT_MS);
    const context = this.context();
    const progress = this.position() ?? 0;
    const time = await this.calls.timestamp(false);
    await this.calls.pause(clockReport(context, progress, time));
  }

  /** Makes a study record of the seconds counted and queues it; completes with the server's reply. */
  uploadRecord(source: string, force = false, isFinish = false): Promise<RecordReply | undefined> {
    if (this.studyTime <= 0 && !force) return Promise.resolve(undefined);
    const { host } = this;
    let position = this.position() ?? 0;
    if (source === 'end' && !host.config().isDragEnabled()) {
      this.hasUploadEnd = true;
      position = host.item().totalTime;
    }
    const record = studyRecord(this.context(), {
      source,
      isFinish,
      trainTime: this.studyTime,
      entryTime: host.entryTime(),
      currentProgress: position,
      startProgress: this.startMediaProgress,
    });
    this.studyTime = 0;
    this.startMediaProgress = position;
    return new Promise((resolve) => {
      this.queue.push(record, (reply) => {
        resolve(reply);
        if (!this.closed && !reply.success) host.setError(reply.message || NETWORK_FAILURE);
      });
    });
  }

  updateFileProgress(): void {
    this.host.finishItem();
    // Seconds still uncounted from an earlier lesson go with this record rather than being dropped.
    this.studyTime = Math.max(this.studyTime, 1);
    if (this.hasSubmitBeginDone) void this.uploadRecord('end:file', true);
  }

  /** The screen moved on: the next start sends a new begin report. */
  nextLesson(mediaProgress: number | undefined): void {
    this.lesson += 1;
    this.startMediaProgress = Number(mediaProgress) || 0;
    this.studyBegin = true;
    this.hasSubmitBeginDone = false;
    this.hasUploadEnd = false;
  }

  onLoad = (): void => {
    this.host.player()?.seekTo(Math.max(0, Number(this.host.item().mediaProgress) || 0));
    if (this.host.verified()) {
      this.calls.log('播放器加载成功 开始计时');
      this.start();
    }
  };

  onPlay = (): void => {
    this.host.setPaused(false);
    if (this.host.verified()) {
      this.calls.log('播放器播放 开始计时');
      this.start();
    }
  };

  onPause = (): void => {
    this.host.setPaused(true);
    this.stop(!this.isInactive);
  };

  onError = (code?: string): void => {
    const recorded = this.uploadRecord('error:player');
    this.stop(true, recorded);
    this.host.setError(code ? `网络加载失败(${code})` : '网络加载失败');
  };

  /** The media ended; the screen's own end steps follow. */
  onEnd = (): void => {
    this.stop(false);
    if (this.hasSubmitBeginDone) void this.uploadRecord('end', true, true);
  };

  /** Leaving the foreground records what was counted; `requireFace` asks for a new check when the rules say so. */
  onAppStateChange = (state: string, requireFace: () => void): void => {
    this.isInactive = state !== 'active';
    if (!this.isInactive) return;
    this.cancelHeartbeat();
    if (this.hasSubmitBeginDone) void this.uploadRecord('inactive', true);
    this.stop(false);
    const config = this.host.config();
    if (config.isFaceEnabled() && config.isEveryEnterFaceValidate()) {
      this.studyBegin = true;
      requireFace();
    }
  };

  /** The screen closes: what was counted goes out; queued records keep going. */
  dispose(): void {
    if (this.closed) return;
    this.cancelHeartbeat();
    this.stop(false);
    if (this.hasSubmitBeginDone && !this.hasUploadEnd) void this.uploadRecord('blur', true);
    this.closed = true;
    this.cancelInterval();
    this.cancelHeartbeat();
  }
}
