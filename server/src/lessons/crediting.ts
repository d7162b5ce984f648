import type { AppContext } from '../context';
import { addFaceCheckCredit } from '../face/verify';
import { mayBeOnSite, runningSpot } from '../spot/running';
import { rulesOf } from '../training/rules';
import { isOpenState, stateAt } from '../training/status';
import type { LessonRecord } from './access';
import { faceAllowance } from './faceEvidence';
import type { StudyRecordFields } from './reports';
import { creditOfUuid, insertStudyRecord, saveLessonCredit, type RecordCredit } from './repository';
import { CREDIT_TOLERANCE_SECONDS, drawSeconds, latestSittingSeconds } from './sittings';

export { CREDIT_TOLERANCE_SECONDS } from './sittings';

export type Credit = RecordCredit;

const ATTACHMENT = 4;
const isMedia = (fileType: number) => fileType === 1 || fileType === 2;

/** Whether the lesson's task takes study now: between its start and its end or make-up deadline. */
export function taskTakesStudy(lesson: LessonRecord, now: number): boolean {
  return isOpenState(stateAt(lesson.task, false, now));
}

/**
 * The seconds of a record made now that lie in the task's time: all of them while it is open; once
 * its end (or make-up deadline) has passed, those before it, as a record made just after the end
 * holds the study up to it.
 */
function secondsInTaskTime(lesson: LessonRecord, seconds: number, now: number): number {
  if (taskTakesStudy(lesson, now)) return seconds;
  const closedAt = Math.max(lesson.task.end_at, lesson.task.make_up_end_at);
  if (now < closedAt) return 0;
  return Math.max(0, seconds - Math.ceil((now - closedAt) / 1000));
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
  const inTime = secondsInTaskTime(lesson, record.trainTime, now);
  const begun = lesson.begunAt !== null && open && inTime > 0;
  const counts = begun && !(mayBeOnSite(lesson.spotSigninAt, now) && runningSpot(ctx, lesson.traineeId));
  const vouched = counts ? faceAllowance(ctx, lesson, record.faceId, now) : null;
  const evidenced = vouched !== null;
  const credited = evidenced ? drawSeconds(ctx, lesson.id, Math.min(inTime, vouched), now) : 0;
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

  insertStudyRecord(ctx.db, {
    lessonRecordId: lesson.id,
    traineeId: lesson.traineeId,
    uuid: record.uuid,
    source: record.source,
    claimedTime: record.trainTime,
    creditedTime: credited,
    isFinish: record.isFinish,
    startTime: record.startTime,
    startProgress: record.startProgress,
    currentProgress: record.currentProgress,
    faceId: record.faceId,
    faceValidInterval: record.faceValidInterval,
    learningPlatform: record.learningPlatform,
    createdAt: now,
  });
  saveLessonCredit(ctx.db, lesson.id, { trainTime, mediaProgress: record.currentProgress, finished, at: now });
  return { credited, trainTime, finished };
}

/** The credit of a record already received under this uuid, so that a resent record counts once. */
export const earlierCredit = (ctx: AppContext, traineeId: number, uuid: string): Credit | undefined =>
  creditOfUuid(ctx.db, traineeId, uuid);
