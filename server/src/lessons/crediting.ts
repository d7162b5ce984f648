import type { AppContext } from '../context';
import { rulesOf } from '../training/rules';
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

/**
 * Credits one study record (inside the caller's transaction). A lesson credits no more than the
 * time since its begin report or previous record; the trainee as a whole no more than the time
 * since the last credited stretch, so lessons studied side by side cannot double the time.
 */
export function creditRecord(ctx: AppContext, lesson: LessonRecord, record: StudyRecordFields): Credit {
  const now = ctx.now();
  const open = lesson.planStartDate === null || lesson.planStartDate <= now;
  const clock = studyClockOf(ctx, lesson.traineeId);
  const limits = [record.trainTime];
  limits.push(lesson.anchorAt === null || !open ? 0 : allowance(now, lesson.anchorAt));
  if (clock !== undefined) limits.push(allowance(now, clock));
  const credited = Math.max(0, Math.min(...limits));

  const trainTime = lesson.trainTime + credited;
  const begun = lesson.anchorAt !== null && open;
  const effectiveFinished = record.isFinish && isMedia(lesson.fileType) && begun && rulesOf(ctx.db, lesson.taskId).EFFECTIVE_FINISHED !== 0;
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
  ).run(trainTime, record.currentProgress, finished, Math.max(now, (lesson.anchorAt ?? now) + credited * 1000), finished, now, lesson.id);
  if (credited > 0) {
    prepared(ctx.db, 'INSERT OR REPLACE INTO study_clocks (trainee_id, anchor_at) VALUES (?, ?)').run(
      lesson.traineeId,
      Math.max(now, (clock ?? now) + credited * 1000),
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
