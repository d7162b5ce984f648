import type { Controller, Timers } from '../../kit/controller';
import { NETWORK_FAILURE } from '../../service/messages';
import type { Configuration } from '../../store/configuration';
import { FileType, isPlayed } from '../fileType';
import type { ClockReport, LessonItem, RecordReply, StudyRecord } from '../types';
import { clockReport, studyRecord, type ReportContext } from './reports';

const HEARTBEAT_MS = 60000;

/** What the clock reads of the player instance. */
export type PlayerInstance = {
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
  /** `retryable`: the record was not answered for good, so a resend may still settle it. */
  setError(message: string, retryable: boolean): void;
  /** A face check fell due: `verifyState` false, then the camera. */
  faceCheckDue(): void;
  /** The item is finished (an attachment was had). */
  finishItem(): void;
};

export type StudyCalls = {
  timestamp(mask: boolean): Promise<number>;
  /** True once taken; otherwise the server's message of its refusal, '' without one or without a reply. */
  begin(report: ClockReport): Promise<true | string>;
  pause(report: ClockReport): Promise<void>;
  log(line: string): void;
  uuid(): string;
  /** 3 on iOS, else 2. */
  platform: number;
};

/** `settled`: the server answered the record for good (accepted or refused on its merits). */
export type RecordCallback = (reply: RecordReply, settled: boolean) => void;
export type RecordSink = {
  push(record: StudyRecord, callback: RecordCallback): void;
  /** What has been counted since the last record, kept against a run ended without notice. */
  draft?(record: StudyRecord): void;
  dropDraft?(uuid: string): void;
};

/**
 * One lesson as the clock stands in it. A new one is made when the screen moves on, so that what
 * comes late for an earlier lesson (a begin reply, a player position) finds it replaced.
 */
type LessonStanding = {
  /**
   * owed → sent on a start; sent → owed again when the app returns under the re-entry face rule.
   * `accepted` stays once the server took a begin report of this lesson.
   */
  begin: 'owed' | 'sent';
  accepted: boolean;
  /** The "end" record carried the full length (DRAG_ENABLE 0): no "blur" follows. */
  endRecorded: boolean;
  /** An attachment: unopened → had (waiting for the begin reply) → recorded, once. */
  attachment: 'unopened' | 'had' | 'recorded';
  /** The position this lesson's player last reported. */
  position: number | undefined;
  /** The screen closed before the begin reply: its "blur" record goes once the reply is in. */
  blurOwed: boolean;
};

/**
 * The clock: stopped ⇄ running (a one-second interval), closed for good. `studied` is set by a
 * tick and cleared by a stop that reports the pause; `studyTime` goes to 0 with every record.
 */
type ClockState = {
  mode: 'stopped' | 'running' | 'closed';
  lesson: LessonStanding;
  studyTime: number;
  startProgress: number;
  studied: boolean;
  inactive: boolean;
  /** The uuid of the next record, once a draft of it has been kept. */
  nextUuid: string | null;
};

const freshLesson = (): LessonStanding => ({
  begin: 'owed',
  accepted: false,
  endRecorded: false,
  attachment: 'unopened',
  position: undefined,
  blurOwed: false,
});

const progressOf = (item: LessonItem) => Number(item.mediaProgress) || 0;

/** Counts the seconds studied on the screen and tells the server: begin, pause and study records. */
export class StudyClock implements Controller {
  private state: ClockState;
  private timer: unknown = null;
  private heartbeat: unknown = null;

  constructor(
    private readonly host: StudyHost,
    private readonly calls: StudyCalls,
    private readonly queue: RecordSink,
    private readonly timers: Timers,
  ) {
    this.state = {
      mode: 'stopped',
      lesson: freshLesson(),
      studyTime: 0,
      startProgress: progressOf(host.item()),
      studied: false,
      inactive: false,
      nextUuid: null,
    };
  }

  /** Seconds counted since the last record. */
  get studyTime(): number {
    return this.state.studyTime;
  }

  private get closed(): boolean {
    return this.state.mode === 'closed';
  }

  private context(uuid = this.calls.uuid()): ReportContext {
    const { host, calls } = this;
    return {
      uuid,
      item: host.item(),
      faceId: host.faceId(),
      faceInterval: host.config().getFaceInterval(),
      platform: calls.platform,
    };
  }

  /** This lesson's own player position, else where the lesson was left before, else 0. */
  private position(): number {
    return this.state.lesson.position ?? progressOf(this.host.item());
  }

  private cancelHeartbeat(): void {
    if (this.heartbeat !== null) this.timers.clearTimeout(this.heartbeat);
    this.heartbeat = null;
  }

  private halt(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    if (this.state.mode === 'running') this.state.mode = 'stopped';
  }

  start(): void {
    if (this.closed) return;
    this.cancelHeartbeat();
    const { host, state } = this;
    const item = host.item();
    const config = host.config();
    const repeatable = item.planType === 3 || config.isRepeatable();
    if (item.finished && repeatable && !config.isEffectiveFinished()) return;
    const player = host.player();
    if (isPlayed(item.fileType) && !player) return;
    if (player?.error) return;
    if (state.lesson.begin === 'owed') {
      state.lesson.begin = 'sent';
      void this.submitBegin();
    }
    if (item.fileType === FileType.attachment) return this.updateFileProgress();
    this.halt();
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
    state.mode = 'running';
  }

  private tick(): void {
    const { host, state } = this;
    const config = host.config();
    state.studied = true;
    state.studyTime += 1;
    const submitEvery = config.getSubmitInterval() * 60;
    const r1 =
      submitEvery > 0 && state.studyTime % submitEvery === 0 ? this.uploadRecord('auto') : Promise.resolve(undefined);
    const faceEvery = config.getFaceInterval() * 60;
    if (config.isFaceEnabled() && faceEvery > 0 && (host.validCount() + 1) % faceEvery === 0) {
      const r2 = this.uploadRecord('faceValid');
      this.halt();
      void Promise.all([r1, r2]).then(() => {
        if (!this.closed) host.faceCheckDue();
      });
    }
    host.countSecond();
    if (state.studyTime > 0) this.keepDraft();
  }

  /** The record the screen would make if it closed now, kept under the next record's uuid. */
  private keepDraft(): void {
    const { host, state } = this;
    state.nextUuid ??= this.calls.uuid();
    this.queue.draft?.(
      studyRecord(this.context(state.nextUuid), {
        source: 'blur',
        isFinish: false,
        trainTime: state.studyTime,
        entryTime: host.entryTime(),
        currentProgress: this.position(),
        startProgress: state.startProgress,
      }),
    );
  }

  /** Stops counting; `after` holds the pause report and the paused state back until it completes. */
  stop(report = true, after?: Promise<unknown>): void {
    this.halt();
    const later = (step: () => void) => (after ? void after.then(step) : step());
    if (report && this.state.studied) {
      this.state.studied = false;
      later(() => void this.submitPause());
    }
    if (!this.host.isPaused()) later(() => this.host.setPaused(true));
  }

  async submitBegin(): Promise<void> {
    const { lesson } = this.state;
    const context = this.context();
    const progress = this.position();
    const time = await this.calls.timestamp(false);
    const reply = await this.calls.begin(clockReport(context, progress, time));
    if (lesson !== this.state.lesson) return;
    if (reply === true) {
      lesson.accepted = true;
      // An attachment had before this reply is recorded now, also when the screen has closed since,
      // and so are the seconds counted before such a close.
      if (lesson.attachment === 'had') this.recordAttachment();
      if (lesson.blurOwed) void this.uploadRecord('blur');
    } else if (!this.closed) this.onError('begin', reply);
    else if (this.state.nextUuid !== null) this.queue.dropDraft?.(this.state.nextUuid);
  }

  async submitPause(): Promise<void> {
    if (this.state.lesson.begin === 'owed' || this.closed) return;
    this.cancelHeartbeat();
    this.heartbeat = this.timers.setTimeout(() => void this.submitPause(), HEARTBEAT_MS);
    const context = this.context();
    const progress = this.position();
    const time = await this.calls.timestamp(false);
    await this.calls.pause(clockReport(context, progress, time));
  }

  /** Makes a study record of the seconds counted and queues it; completes with the server's reply. */
  uploadRecord(source: string, force = false, isFinish = false): Promise<RecordReply | undefined> {
    const { host, state } = this;
    if (state.studyTime <= 0 && !force) return Promise.resolve(undefined);
    let position = this.position();
    if (source === 'end' && !host.config().isDragEnabled()) {
      state.lesson.endRecorded = true;
      position = host.item().totalTime;
    }
    const uuid = state.nextUuid ?? this.calls.uuid();
    state.nextUuid = null;
    const record = studyRecord(this.context(uuid), {
      source,
      isFinish,
      trainTime: state.studyTime,
      entryTime: host.entryTime(),
      currentProgress: position,
      startProgress: state.startProgress,
    });
    state.studyTime = 0;
    state.startProgress = position;
    return new Promise((resolve) => {
      this.queue.push(record, (reply, settled) => {
        resolve(reply);
        if (!this.closed && !reply.success) host.setError(reply.message || NETWORK_FAILURE, !settled);
      });
    });
  }

  /** The attachment was had: the item is finished, and the server is told once its begin report is in. */
  updateFileProgress(): void {
    this.host.finishItem();
    const { lesson } = this.state;
    if (lesson.attachment !== 'unopened') return;
    lesson.attachment = 'had';
    if (lesson.accepted) this.recordAttachment();
  }

  private recordAttachment(): void {
    this.state.lesson.attachment = 'recorded';
    // Seconds still uncounted from an earlier lesson go with this record rather than being dropped.
    this.state.studyTime = Math.max(this.state.studyTime, 1);
    void this.uploadRecord('end:file', true);
  }

  /** The screen moved on: the next lesson starts from its own position and sends a new begin report. */
  nextLesson(mediaProgress: number | undefined): void {
    this.state.lesson = freshLesson();
    this.state.startProgress = Number(mediaProgress) || 0;
  }

  /** The player of lesson `id` reported its position; one of an earlier lesson is ignored. */
  onTimeChange = (id: LessonItem['id'], position: number): void => {
    if (id === this.host.item().id && Number.isFinite(position)) this.state.lesson.position = position;
  };

  onLoad = (): void => {
    this.host.player()?.seekTo(Math.max(0, progressOf(this.host.item())));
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
    this.stop(!this.state.inactive);
  };

  /** `refusal`: the server's own reason, which the trainee reads instead of the network text. */
  onError = (code?: string, refusal = ''): void => {
    const recorded = this.uploadRecord('error:player');
    this.stop(true, recorded);
    this.host.setError(refusal || (code ? `网络加载失败(${code})` : '网络加载失败'), false);
  };

  /** The media ended; the screen's own end steps follow. */
  onEnd = (): void => {
    this.stop(false);
    if (this.state.lesson.accepted) void this.uploadRecord('end', true, true);
  };

  /**
   * Leaving the foreground records what was counted; `requireFace` asks for a new check when the
   * rules say so. Returns whether the clock was counting when the app left.
   */
  onAppStateChange = (state: string, requireFace: () => void): boolean => {
    const { lesson } = this.state;
    this.state.inactive = state !== 'active';
    if (!this.state.inactive) return false;
    const counting = this.state.mode === 'running';
    this.cancelHeartbeat();
    if (lesson.accepted) void this.uploadRecord('inactive', true);
    this.stop(false);
    const config = this.host.config();
    if (config.isFaceEnabled() && config.isEveryEnterFaceValidate()) {
      lesson.begin = 'owed';
      requireFace();
    }
    return counting;
  };

  /** The screen closes: what was counted goes out; queued records keep going. */
  dispose(): void {
    if (this.closed) return;
    this.cancelHeartbeat();
    this.stop(false);
    const { lesson } = this.state;
    if (!lesson.endRecorded) {
      if (lesson.accepted) void this.uploadRecord('blur', true);
      else if (lesson.begin === 'sent') lesson.blurOwed = true;
    }
    this.state.mode = 'closed';
    this.halt();
    this.cancelHeartbeat();
  }
}
