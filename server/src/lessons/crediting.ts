import type { AppContext } from '../context';
import { rulesOf } from '../training/rules';
import { isOpenState, stateAt } from '../training/status';
import type { LessonRecord } from './access';
import type { StudyRecordFields } from './reports';
import { prepared } from './statements';

/** Seconds a record may claim beyond the server's own elapsed time (network and timer jitter). */
export const CREDIT_TOLERANCE_SECONDS = 5;

export type Credit = { credited: number; trainTime: number; finished: number };

const ATTACHMENT = 4;
const isMedia = (fileType: number) => fileType === 1 || fileType === 2;

/**
 * Seconds allowed since an anchor. An anchor may lie ahead of now by what the tolerance
 * let through before, so the tolerance never adds up over many records.
 */
const allowance = (now: number, anchor: number) => Math.floor((now - anchor) / 1000) + CREDIT_TOLERANCE_SECONDS;

function studyClockOf(ctx: AppContext, traineeId: number): number | undefined {
  const row = prepared<[number], { anchor_at: number }>(ctx.db, 'SELECT anchor_at FROM study_clocks WHERE trainee_id = ?').get(traineeId);
  return row?.anchor_at;
}

/** Whether the lesson's task takes study now: between its start and its end or make-up deadline. */
export function taskTakesStudy(lesson: LessonRecord, now: number): boolean {
  return isOpenState(stateAt(lesson.task, false, now));
}

/** When the lesson's latest begin report arrived, or null without one. */
function beganAt(ctx: AppContext, lessonRecordId: number): number | null {
  const row = prepared<[number], { at: number | null }>(
    ctx.db,
    "SELECT MAX(created_at) AS at FROM study_reports WHERE lesson_record_id = ? AND kind = 'begin'",
  ).get(lessonRecordId);
  return row?.at ?? null;
}

/** An end record finishes media only when the time since the begin report covers its length, less the tolerance. */
function playedThrough(ctx: AppContext, lesson: LessonRecord, now: number): boolean {
  const began = beganAt(ctx, lesson.id);
  return began !== null && now - began >= (lesson.totalTime - CREDIT_TOLERANCE_SECONDS) * 1000;
}

/**
 * Credits one study record (inside the caller's transaction). A lesson credits no more than the
 * time since its begin report or previous record; the trainee as a whole no more than the time
 * since the last credited stretch, so lessons studied side by side cannot double the time.
 */
export function creditRecord(ctx: AppContext, lesson: LessonRecord, record: StudyRecordFields): Credit {
  const now = ctx.now();
  const open = lesson.planStartDate === null || lesson.planStartDate <= now;
  // Without a begin report, before the lesson opens or outside the task's time nothing counts.
  const begun = lesson.anchorAt !== null && open && taskTakesStudy(lesson, now);
  const clock = studyClockOf(ctx, lesson.traineeId);
  const limits = [record.trainTime];
  limits.push(begun ? allowance(now, lesson.anchorAt!) : 0);
  if (clock !== undefined) limits.push(allowance(now, clock));
  const credited = Math.max(0, Math.min(...limits));

  const trainTime = lesson.trainTime + credited;
  const effectiveFinished =
    record.isFinish && isMedia(lesson.fileType) && begun && rulesOf(ctx.db, lesson.taskId).EFFECTIVE_FINISHED !== 0 && playedThrough(ctx, lesson, now);
  const attachmentOpened = lesson.fileType === ATTACHMENT && record.source === 'end:file' && begun;
  const finished = lesson.finished || trainTime >= lesson.totalTime || effectiveFinished || attachmentOpened ? 1 : 0;

  prepared(
    ctx.db,
    `INSERT INTO study_records (lesson_record_id, trainee_id, uuid, source, claimed_time, credited_time, is_finish,
       start_time, start_progress, current_progress, face_id, face_valid_interval, learning_platform, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(lesson.id, lesson.traineeId, record.uuid, record.source, record.trainTime, credited, record.isFinish ? 1 : 0,
    record.startTime, record.startProgress, record.currentProgress, record.faceId, record.faceValidInterval,
    record.learningPlatform, now);
  prepared(
    ctx.db,
    `UPDATE lesson_records SET train_time = ?, media_progress = ?, finished = ?, anchor_at = ?,
       finished_at = CASE WHEN finished = 0 AND ? = 1 THEN ? ELSE finished_at END
     WHERE id = ?`,
  ).run(trainTime, record.currentProgress, finished, begun ? Math.max(now, lesson.anchorAt! + credited * 1000) : lesson.anchorAt, finished, now, lesson.id);
  if (credited > 0) {
    // The stretch began at the previous anchor: the first one of the trainee at the lesson's, not at now.
    prepared(ctx.db, 'INSERT OR REPLACE INTO study_clocks (trainee_id, anchor_at) VALUES (?, ?)').run(
      lesson.traineeId,
      Math.max(now, (clock ?? lesson.anchorAt!) + credited * 1000),
    );
  }
  return { credited, trainTime, finished };
}

/** The credit of a record already received under this uuid, so that a resent record counts once. */
export function earlierCredit(ctx: AppContext, traineeId: number, uuid: string): Credit | undefined {
  return prepared<[number, string], Credit>(
    ctx.db,
    `SELECT s.credited_time AS credited, r.train_time AS trainTime, r.finished
     FROM study_records s JOIN lesson_records r ON r.id = s.lesson_record_id
     WHERE s.trainee_id = ? AND s.uuid = ?`,
  ).get(traineeId, uuid);
}
