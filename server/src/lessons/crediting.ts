import type { AppContext } from '../context';
import { addFaceCheckCredit } from '../face/verify';
import { mayBeOnSite, runningSpot } from '../spot/running';
import { rulesOf } from '../training/rules';
import { isOpenState, stateAt } from '../training/status';
import type { LessonRecord } from './access';
import { faceAllowance } from './faceEvidence';
import type { StudyRecordFields } from './reports';
import { CREDIT_TOLERANCE_SECONDS, drawSeconds, latestSittingSeconds } from './sittings';
import { prepared } from './statements';

export { CREDIT_TOLERANCE_SECONDS } from './sittings';

export type Credit = { credited: number; trainTime: number; finished: number };

const ATTACHMENT = 4;
const isMedia = (fileType: number) => fileType === 1 || fileType === 2;

/** Whether the lesson's task takes study now: between its start and its end or make-up deadline. */
export function taskTakesStudy(lesson: LessonRecord, now: number): boolean {
  return isOpenState(stateAt(lesson.task, false, now));
}

/**
 * An end record finishes media only when the trainee has spent its length, less the tolerance,
 * in the lesson since its latest begin report: time given to another lesson meanwhile does not count.
 */
function playedThrough(ctx: AppContext, lesson: LessonRecord, now: number): boolean {
  const seconds = latestSittingSeconds(ctx, lesson.id, now);
  return seconds !== null && seconds >= lesson.totalTime - CREDIT_TOLERANCE_SECONDS;
}

/**
 * Credits one study record (inside the caller's transaction): no more than the seconds it claims,
 * than what the lesson's sittings have not yet credited (see sittings.ts), and, in tasks with face
 * checks, than its face id vouches for. Nothing while the trainee is signed in on site.
 */
export function creditRecord(ctx: AppContext, lesson: LessonRecord, record: StudyRecordFields): Credit {
  const now = ctx.now();
  const open = lesson.planStartDate === null || lesson.planStartDate <= now;
  // Without a begin report, before the lesson opens or outside the task's time nothing counts.
  const begun = lesson.begunAt !== null && open && taskTakesStudy(lesson, now);
  const counts = begun && !(mayBeOnSite(lesson.spotSigninAt, now) && runningSpot(ctx, lesson.traineeId));
  const vouched = counts ? faceAllowance(ctx, lesson, record.faceId, now) : null;
  const evidenced = vouched !== null;
  const credited = evidenced ? drawSeconds(ctx, lesson.id, Math.min(record.trainTime, vouched), now) : 0;
  if (credited > 0 && vouched !== Infinity) addFaceCheckCredit(ctx, record.faceId, credited);

  const trainTime = lesson.trainTime + credited;
  const effectiveFinished =
    record.isFinish &&
    isMedia(lesson.fileType) &&
    evidenced &&
    rulesOf(ctx.db, lesson.taskId).EFFECTIVE_FINISHED !== 0 &&
    playedThrough(ctx, lesson, now);
  const attachmentOpened = lesson.fileType === ATTACHMENT && record.source === 'end:file' && evidenced;
  const finished = lesson.finished || trainTime >= lesson.totalTime || effectiveFinished || attachmentOpened ? 1 : 0;

  prepared(
    ctx.db,
    `INSERT INTO study_records (lesson_record_id, trainee_id, uuid, source, claimed_time, credited_time, is_finish,
       start_time, start_progress, current_progress, face_id, face_valid_interval, learning_platform, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    lesson.id,
    lesson.traineeId,
    record.uuid,
    record.source,
    record.trainTime,
    credited,
    record.isFinish ? 1 : 0,
    record.startTime,
    record.startProgress,
    record.currentProgress,
    record.faceId,
    record.faceValidInterval,
    record.learningPlatform,
    now,
  );
  prepared(
    ctx.db,
    `UPDATE lesson_records SET train_time = ?, media_progress = ?, finished = ?,
       finished_at = CASE WHEN finished = 0 AND ? = 1 THEN ? ELSE finished_at END
     WHERE id = ?`,
  ).run(trainTime, record.currentProgress, finished, finished, now, lesson.id);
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
