import { systemTimers } from '../../kit/controller';
import { Configuration } from '../../store/configuration';
import type { ClockReport, LessonItem, RecordReply, StudyRecord } from '../types';
import { StudyClock, type PlayerInstance, type RecordCallback } from './studyClock';

type Rules = Partial<
  Record<
    | 'FACE_ENABLE'
    | 'FACE_INTERVAL'
    | 'SUBMIT_INTERVAL'
    | 'DRAG_ENABLE'
    | 'EVERY_ENTER_FACE_VALIDATE'
    | 'REPEATABLE'
    | 'EFFECTIVE_FINISHED',
    number
  >
>;

/**
 * Builds a clock with face checks off, an "auto" record each minute and dragging allowed; rules
 * given by a test are spread last and win. The beginReply promise, when given, answers the begin
 * report, so a test can hold that reply back or refuse it.
 */
function setup({
  rules = {},
  validCount = 0,
  item = {},
  beginReply,
}: { rules?: Rules; validCount?: number; item?: Partial<LessonItem>; beginReply?: Promise<true | string> } = {}) {
  const config = Configuration.fromEntries(
    Object.entries({ FACE_ENABLE: 0, SUBMIT_INTERVAL: 1, DRAG_ENABLE: 1, ...rules }).map(([code, value]) => ({
      code,
      value,
    })),
  );
  const player: PlayerInstance = {
    error: false,
    seekTo: jest.fn(),
    toggleFullscreen: jest.fn(),
  };
  // The host closures read this object at call time. A test moves to another lesson by replacing
  // state.item, and sees the clock's effects in paused, validCount, error and retryable.
  const state = {
    item: {
      id: 7,
      taskId: 1,
      lessonId: 2,
      title: 'v',
      fileType: 1,
      trainTime: 0,
      totalTime: 600,
      finished: 0,
      mediaProgress: 10,
      ...item,
    } as LessonItem,
    paused: false,
    verified: true,
    validCount,
    error: '',
    retryable: false,
  };
  const records: StudyRecord[] = [];
  const drafts: StudyRecord[] = [];
  // Callbacks wait here until answerAll, which leaves a record in flight for as long as a test
  // needs.
  const pending: RecordCallback[] = [];
  const events: string[] = [];
  const host = {
    item: () => state.item,
    config: () => config,
    player: (): PlayerInstance | null => player,
    entryTime: () => 5000,
    validCount: () => state.validCount,
    faceId: () => 'face-1',
    isPaused: () => state.paused,
    verified: () => state.verified,
    // The tick reads validCount and adds one itself before it calls this, so the count seen by the
    // face rule is the one this step is about to store.
    countSecond: () => void (state.validCount += 1),
    setPaused: (paused: boolean) => void (state.paused = paused),
    setError: (message: string, retryable: boolean) => void Object.assign(state, { error: message, retryable }),
    faceCheckDue: jest.fn(() => events.push('camera')),
    finishItem: () => void (state.item.finished = 1),
  };
  // Counting uuids show the order in which they were drawn: the begin report takes its own before
  // it waits for the timestamp, hence u1.
  let uuid = 0;
  const calls = {
    timestamp: jest.fn(async () => 9000),
    begin: jest.fn((_report: ClockReport) => {
      events.push('begin');
      return beginReply ?? Promise.resolve<true | string>(true);
    }),
    pause: jest.fn(async () => void events.push('pause')),
    log: jest.fn(),
    uuid: () => `u${++uuid}`,
    platform: 2,
  };
  const queue = {
    push: (record: StudyRecord, callback: RecordCallback) => {
      records.push(record);
      events.push(`record:${record.source}:${record.trainTime}`);
      pending.push(callback);
    },
    draft: (record: StudyRecord) => void drafts.push(record),
  };
  // The splice empties the list before the callbacks run, so a record is answered once and a later
  // call reaches only newer ones. With settled false the clock marks the failure as retryable.
  const answerAll = (reply: RecordReply = { success: true }, settled = true) =>
    pending.splice(0).forEach((cb) => cb(reply, settled));
  const clock = new StudyClock(host, calls, queue, systemTimers);
  return { clock, state, records, drafts, events, calls, host, player, answerAll };
}

/**
 * Several microtask turns, because a begin report awaits the timestamp and then the reply before
 * the clock acts on it. A real delay would hang here, since the timers are fake.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/**
 * Advances one second at a time so that promise work started by a tick finishes before the next
 * one. A single jump of n seconds would run the ticks before a begin reply could be taken.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    jest.advanceTimersByTime(1000);
    await flush();
  }
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StudyClock', () => {
  it('SUBMIT_INTERVAL 1: an "auto" record of 60 s every 60 counted seconds, with the report fields', async () => {
    const { clock, records, calls } = setup();
    clock.start();
    await seconds(120);
    expect(calls.begin).toHaveBeenCalledTimes(1);
    // No position was reported yet, so currentProgress falls back to the item's mediaProgress of
    // 10. The interval of 5 comes from the configuration, as this setup gives no FACE_INTERVAL.
    expect(calls.begin.mock.calls[0]![0]).toEqual({
      uuid: 'u1',
      source: 'begin',
      taskUserLessonRecordId: 7,
      faceId: 'face-1',
      faceValidInterval: 5,
      learningPlatform: 2,
      currentProgress: 10,
      currentTime: 9000,
    });
    expect(records.map((r) => [r.source, r.trainTime, r.isFinish, r.startTime])).toEqual([
      ['auto', 60, false, 5000],
      ['auto', 60, false, 5000],
    ]);
    expect(new Set(records.map((r) => r.uuid)).size).toBe(2);
  });

  it('every counted second leaves a draft of the record it would make, under the uuid that record takes', async () => {
    const { clock, records, drafts } = setup();
    clock.start();
    await seconds(45);
    expect(drafts).toHaveLength(45);
    const last = drafts.at(-1)!;
    expect([last.source, last.trainTime, last.taskUserLessonRecordId, last.startProgress]).toEqual(['blur', 45, 7, 10]);
    expect(new Set(drafts.map((draft) => draft.uuid))).toEqual(new Set([last.uuid]));
    // The 16 seconds make 61 ticks but 60 drafts: tick 60 sends the record and leaves studyTime at
    // 0, so no draft is kept. Tick 61 drafts 1 second under a new uuid, the record having used up
    // the old one.
    await seconds(16);
    expect(records.map((r) => [r.source, r.trainTime, r.uuid])).toEqual([['auto', 60, last.uuid]]);
    expect(drafts).toHaveLength(60);
    expect([drafts.at(-1)!.trainTime, drafts.at(-1)!.uuid === last.uuid]).toEqual([1, false]);
  });

  it('SUBMIT_INTERVAL 0: only event records', async () => {
    const { clock, records } = setup({ rules: { SUBMIT_INTERVAL: 0 } });
    clock.start();
    await seconds(200);
    expect(records).toEqual([]);
    clock.onEnd();
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['end', 200]]);
  });

  it('a pause after 45 s reports at once and every 60 s; the next "auto" after 15 more seconds carries 60', async () => {
    const { clock, records, calls, state } = setup();
    clock.start();
    await seconds(45);
    clock.onPause();
    await flush();
    expect(calls.pause).toHaveBeenCalledTimes(1);
    expect(state.paused).toBe(true);
    // Two heartbeats of 60 s follow the immediate pause report, which makes three. The 45 counted
    // seconds stay in studyTime, since a pause makes no study record.
    await seconds(120);
    expect(calls.pause).toHaveBeenCalledTimes(3);
    clock.onPlay();
    await seconds(14);
    expect(records).toEqual([]);
    await seconds(1);
    expect(calls.pause).toHaveBeenCalledTimes(3);
    expect(records.map((r) => r.trainTime)).toEqual([60]);
    // The one timer left is the counting interval; starting again cancelled the heartbeat.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('FACE_INTERVAL 5 with validCount 299: that tick records "faceValid", stops, and the camera waits for the reply', async () => {
    const { clock, records, state, host, answerAll } = setup({
      rules: { FACE_ENABLE: 1, FACE_INTERVAL: 5, SUBMIT_INTERVAL: 0 },
      validCount: 299,
    });
    // The due check tests 299 + 1 against 5 * 60 = 300, so the first tick hits it. The clock halts
    // in that tick, and faceCheckDue hangs on the record's reply.
    clock.start();
    await seconds(1);
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['faceValid', 1]]);
    expect(state.validCount).toBe(300);
    await seconds(5);
    expect(clock.studyTime).toBe(0);
    expect(host.faceCheckDue).not.toHaveBeenCalled();
    answerAll();
    await flush();
    expect(host.faceCheckDue).toHaveBeenCalledTimes(1);
  });

  // The "auto" upload runs first and sets studyTime to 0, so the unforced "faceValid" upload
  // returns without a record. The camera still waits for the reply to the "auto" one.
  it('an "auto" record on the face tick takes the seconds; no "faceValid" record then', async () => {
    const { clock, records, host, answerAll } = setup({ rules: { FACE_ENABLE: 1, FACE_INTERVAL: 1 } });
    clock.start();
    await seconds(60);
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['auto', 60]]);
    answerAll();
    await flush();
    expect(host.faceCheckDue).toHaveBeenCalledTimes(1);
  });

  it('background 30 s after a record: an "inactive" record of 30 and no pause report', async () => {
    const { clock, records, calls } = setup();
    clock.start();
    await seconds(90);
    clock.onAppStateChange('background', jest.fn());
    // The clock is already marked inactive, so this stop skips the pause report and with it the
    // heartbeat that the report would arm.
    clock.onPause(); // the media pauses as it is hidden
    await flush();
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([
      ['auto', 60],
      ['inactive', 30],
    ]);
    expect(calls.pause).not.toHaveBeenCalled();
    await seconds(120);
    expect(calls.pause).not.toHaveBeenCalled();
  });

  it('begin reply late: going to the background makes no record and keeps the seconds for the next', async () => {
    let accept: (reply: true | string) => void = () => undefined;
    const { clock, records } = setup({ beginReply: new Promise((resolve) => (accept = resolve)) });
    clock.start();
    await seconds(30);
    clock.onAppStateChange('background', jest.fn());
    expect(records).toEqual([]);
    // Without an accepted begin the background step skips the record and leaves studyTime alone;
    // 30 + 30 then makes the 60 of the "auto" record.
    expect(clock.studyTime).toBe(30);
    accept(true);
    await flush();
    clock.onAppStateChange('active', jest.fn());
    clock.onPlay();
    await seconds(30);
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['auto', 60]]);
  });

  it('begin reply late: the seconds counted before the screen closes go out once the reply is in', async () => {
    let accept: (reply: true | string) => void = () => undefined;
    const { clock, records } = setup({ beginReply: new Promise((resolve) => (accept = resolve)) });
    clock.start();
    await seconds(5);
    // Closing here only notes that a "blur" is owed; submitBegin sends it when the reply comes,
    // even though the clock is closed by then.
    clock.dispose();
    await flush();
    expect(records).toEqual([]);
    accept(true);
    await flush();
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['blur', 5]]);
  });

  it.each([
    ['without a reply or a message', '', '网络加载失败(begin)'],
    // The task's time ended while its lesson list was open: the server says so, the network is fine.
    ['with its message', '不在培训有效期内，无法学习', '不在培训有效期内，无法学习'],
  ])('a refused begin %s ends study with "error:player" and the message', async (_, refusal, message) => {
    // The refusal falls due in the same step as the fifth tick, and its promise continues after
    // that tick, so the error record carries 5 seconds.
    const { clock, records, state, calls, answerAll } = setup({
      beginReply: new Promise((resolve) => setTimeout(() => resolve(refusal), 5000)),
    });
    clock.start();
    await seconds(5);
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['error:player', 5]]);
    expect(state.error).toBe(message);
    // The pause report is chained to the error record's reply, so it goes out only after
    // answerAll.
    expect(calls.pause).not.toHaveBeenCalled();
    answerAll();
    await flush();
    expect(calls.pause).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 600, false],
    [1, 42, true],
  ])('DRAG_ENABLE %d: the end record carries %d; a blur record follows on close: %s', async (drag, progress, blur) => {
    // With dragging off the "end" record carries totalTime, 600, and bars the "blur". With it on,
    // the "end" record takes position 42, which becomes the startProgress of the forced "blur" of
    // 0 seconds. The finished record starts at 5000 + 1.
    const { clock, records } = setup({ rules: { DRAG_ENABLE: drag } });
    clock.start();
    await seconds(10);
    clock.onTimeChange(7, 42);
    clock.onEnd();
    clock.dispose();
    expect(
      records.map((r) => [r.source, r.trainTime, r.isFinish, r.currentProgress, r.startTime, r.startProgress]),
    ).toEqual([['end', 10, true, progress, 5001, 10], ...(blur ? [['blur', 0, false, 42, 5000, 42]] : [])]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a refused record shows its message, or the network text; a closed screen changes nothing', async () => {
    const { clock, state, answerAll } = setup();
    clock.start();
    await seconds(60);
    answerAll({ success: false });
    expect(state.error).toBe('网络出现故障,请稍后再试');
    state.error = '';
    // An error message does not stop the counting, so a second "auto" record is waiting when the
    // screen closes.
    await seconds(60);
    clock.dispose();
    answerAll({ success: false, message: '已关闭' });
    expect(state.error).toBe('');
  });

  it('does not start for a finished repeatable lesson, nor without a player', async () => {
    const finished = setup({ item: { finished: 1, planType: 3 } });
    finished.clock.start();
    await seconds(5);
    expect(finished.calls.begin).not.toHaveBeenCalled();
    const noPlayer = setup();
    // The clock asks the host for the player on each start, so replacing the method after setup
    // takes effect.
    noPlayer.host.player = () => null;
    noPlayer.clock.start();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the press before the begin reply', ['start', 'accept', 'start']],
    ['a second press after the reply', ['start', 'accept', 'flush', 'start', 'start']],
    ['the screen closed before the reply', ['start', 'close', 'accept']],
  ])('an attachment reaches the server as finished once: %s', async (_, steps) => {
    let accept: (reply: true | string) => void = () => undefined;
    const { clock, state, records } = setup({
      item: { fileType: 4 },
      beginReply: new Promise((resolve) => (accept = resolve)),
    });
    // The flush after each step lets a begin reply land before the next press. When the screen
    // closes first, both an attachment record and a "blur" are due; the first takes studyTime from
    // 1 to 0, so the second makes no record.
    for (const step of steps) {
      if (step === 'start') clock.start();
      if (step === 'accept') accept(true);
      if (step === 'close') clock.dispose();
      await flush();
    }
    expect(state.item.finished).toBe(1);
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['end:file', 1]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an "end:file" record carries the seconds counted before it, from the lesson before', async () => {
    const { clock, state, records } = setup({ rules: { SUBMIT_INTERVAL: 0 } });
    clock.start();
    await seconds(30);
    clock.stop(false);
    state.item = { ...state.item, id: 8, fileType: 4 };
    // Moving on replaces the lesson standing but keeps studyTime, so the attachment record carries
    // max(30, 1) = 30 seconds under the new item's id.
    clock.nextLesson(0);
    clock.start();
    await flush();
    expect(records.map((r) => [r.source, r.trainTime, r.taskUserLessonRecordId])).toEqual([['end:file', 30, 8]]);
  });

  it('the "blur" on closing carries the position the player last reported, also once the player is gone', async () => {
    const { clock, records, host } = setup({ rules: { DRAG_ENABLE: 1 } });
    clock.start();
    await seconds(5);
    clock.onTimeChange(7, 200);
    // The last position is held in the clock's lesson standing, not read from the player, so
    // closing does not need the handle.
    clock.onEnd();
    // The player's handle is cleared before the screen's own cleanup runs.
    host.player = () => null;
    clock.dispose();
    expect(records.map((r) => [r.source, r.currentProgress])).toEqual([
      ['end', 200],
      ['blur', 200],
    ]);
  });

  it("the next lesson's reports use its own position, not the previous player's", async () => {
    const { clock, state, calls, records } = setup({ rules: { SUBMIT_INTERVAL: 0 } });
    clock.start();
    await seconds(5);
    clock.onTimeChange(7, 62);
    clock.onEnd();
    state.item = { ...state.item, id: 8, fileType: 3, mediaProgress: 30 };
    // The "end" record left startProgress at 62; this call resets it to 30 and drops the old
    // position. The late report for lesson 7 is then ignored because the current item is 8.
    clock.nextLesson(30);
    // A late position from the previous player changes nothing.
    clock.onTimeChange(7, 63);
    clock.start();
    await flush();
    expect(calls.begin.mock.calls.map(([report]) => [report.taskUserLessonRecordId, report.currentProgress])).toEqual([
      [7, 10],
      [8, 30],
    ]);
    await seconds(3);
    clock.dispose();
    expect(records.map((r) => [r.source, r.taskUserLessonRecordId, r.startProgress, r.currentProgress])).toEqual([
      ['end', 7, 10, 62],
      ['blur', 8, 30, 30],
    ]);
  });

  it('a pause before any counted second, or a second pause, sends no pause report and arms no heartbeat', async () => {
    const { clock, calls } = setup();
    clock.start();
    await flush();
    clock.onPause();
    await flush();
    expect(calls.pause).not.toHaveBeenCalled();
    // The heartbeat is armed by the pause report, which needs a tick since the last reported
    // pause. The first of the two later pauses clears that mark, so the second sends nothing.
    expect(jest.getTimerCount()).toBe(0);
    clock.onPlay();
    await seconds(3);
    clock.onPause();
    clock.onPause();
    await flush();
    expect(calls.pause).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('moving on: a late begin reply of the lesson before does not mark the next one begun', async () => {
    let accept: (reply: true | string) => void = () => undefined;
    const { clock, state, records } = setup({ beginReply: new Promise((resolve) => (accept = resolve)) });
    clock.start();
    await seconds(3);
    state.item = { ...state.item, id: 8 };
    clock.nextLesson(0);
    // The reply still belongs to the replaced standing, so submitBegin returns without accepting
    // anything for lesson 8.
    accept(true);
    await flush();
    clock.onAppStateChange('background', jest.fn());
    clock.dispose();
    expect(records).toEqual([]);
  });

  it('moving on clears the begin of the lesson before: its records wait for the new begin', async () => {
    const { clock, state, records, calls } = setup({ beginReply: new Promise(() => undefined) });
    // The first begin is accepted, but that acceptance goes with the old standing. Lesson 8 has
    // sent no begin, so neither leaving nor closing makes a record, and the 3 seconds remain.
    calls.begin.mockResolvedValueOnce(true);
    clock.start();
    await seconds(3);
    state.item = { ...state.item, id: 8 };
    clock.nextLesson(0);
    clock.onAppStateChange('background', jest.fn());
    clock.dispose();
    expect(records).toEqual([]);
    expect(clock.studyTime).toBe(3);
  });

  it.each(['background', 'inactive', 'unknown'])('"%s" counts as leaving the foreground', async (appState) => {
    const { clock, records } = setup();
    clock.start();
    await seconds(4);
    // The return value says whether the clock was counting at that moment; coming back as "active"
    // returns false and does not restart it.
    expect(clock.onAppStateChange(appState, jest.fn())).toBe(true);
    await seconds(4);
    expect(records.map((r) => [r.source, r.trainTime])).toEqual([['inactive', 4]]);
    expect(clock.onAppStateChange('active', jest.fn())).toBe(false);
  });

  it('a record not answered for good leaves a failure that a resend may clear', async () => {
    const { clock, state, answerAll } = setup();
    clock.start();
    await seconds(60);
    answerAll({ success: false, message: '服务器繁忙，请稍后再试' }, false);
    expect(state).toMatchObject({ error: '服务器繁忙，请稍后再试', retryable: true });
    // Counting went on through the failure, so another record is ready; its settled refusal
    // replaces the message and turns retryable off.
    await seconds(60);
    answerAll({ success: false, message: '记录无效' }, true);
    expect(state).toMatchObject({ error: '记录无效', retryable: false });
  });
});
