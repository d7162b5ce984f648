import type { AppContext } from '../context';
import { prepared } from './statements';

/** Seconds a record may claim beyond the server's own elapsed time (network and timer jitter). */
export const CREDIT_TOLERANCE_SECONDS = 5;

/**
 * A study record resent late (from the phone's ledger, after a reload or an outage) may still
 * draw on a sitting closed this long ago; older spare time is idle time, not study.
 */
const CLOSED_SITTING_GRACE_MS = 10 * 60_000;
/** Sittings of one lesson looked at for one record: a resent record belongs to a recent one. */
const SITTINGS_LOOKED_AT = 20;

type Sitting = { id: number; began_at: number; ended_at: number | null; used: number };

/*
 * A trainee studies one lesson at a time. A sitting runs from a lesson's begin report to the
 * trainee's next begin report (any lesson) or on-site sign-in; it holds the seconds credited
 * from it. Sittings never overlap, so lessons studied side by side cannot double the time, and a
 * record is credited from its lesson's sittings whatever order the records arrive in.
 */

function openSittingOf(ctx: AppContext, traineeId: number): Sitting | undefined {
  return prepared<[number], Sitting>(
    ctx.db,
    'SELECT id, began_at, ended_at, used FROM study_sittings WHERE trainee_id = ? AND ended_at IS NULL',
  ).get(traineeId);
}

/** Ends the trainee's running sitting; gives the instant its credited seconds reach, which may lie ahead of now by the tolerance used. */
export function closeSitting(ctx: AppContext, traineeId: number, now: number): number {
  const open = openSittingOf(ctx, traineeId);
  if (!open) return now;
  prepared(ctx.db, 'UPDATE study_sittings SET ended_at = ? WHERE id = ?').run(now, open.id);
  return Math.max(now, open.began_at + open.used * 1000);
}

/** Starts a sitting of the lesson at its begin report, ending the one before. */
export function openSitting(ctx: AppContext, traineeId: number, lessonRecordId: number, now: number): void {
  // The tolerance a record took does not come again: the next sitting starts where that credit ends.
  const beganAt = closeSitting(ctx, traineeId, now);
  prepared(ctx.db, 'INSERT INTO study_sittings (trainee_id, lesson_record_id, began_at, used) VALUES (?, ?, ?, 0)').run(
    traineeId,
    lessonRecordId,
    beganAt,
  );
}

function recentSittings(ctx: AppContext, lessonRecordId: number, now: number): Sitting[] {
  // The limit is written into the text: as a parameter it made SQLite sort instead of reading the index backwards.
  return prepared<[number, number], Sitting>(
    ctx.db,
    `SELECT id, began_at, ended_at, used FROM study_sittings
     WHERE lesson_record_id = ? AND (ended_at IS NULL OR ended_at > ?) ORDER BY began_at DESC LIMIT ${SITTINGS_LOOKED_AT}`,
  )
    .all(lessonRecordId, now - CLOSED_SITTING_GRACE_MS)
    .reverse();
}

/** Seconds of a sitting not yet credited; the running one may run ahead of now by the tolerance. */
const spareOf = (sitting: Sitting, now: number) =>
  Math.floor(((sitting.ended_at ?? now) - sitting.began_at) / 1000) +
  (sitting.ended_at === null ? CREDIT_TOLERANCE_SECONDS : 0) -
  sitting.used;

/** Credits up to `seconds` from the lesson's sittings, the oldest first (a resent record belongs there); gives what it took. */
export function drawSeconds(ctx: AppContext, lessonRecordId: number, seconds: number, now: number): number {
  let left = seconds;
  for (const sitting of recentSittings(ctx, lessonRecordId, now)) {
    if (left <= 0) break;
    const taken = Math.min(left, Math.max(0, spareOf(sitting, now)));
    if (taken === 0) continue;
    prepared(ctx.db, 'UPDATE study_sittings SET used = used + ? WHERE id = ?').run(taken, sitting.id);
    left -= taken;
  }
  return seconds - left;
}

/** Wall time, in seconds, that the trainee has spent in the lesson's latest sitting, or null before any begin report. */
export function latestSittingSeconds(ctx: AppContext, lessonRecordId: number, now: number): number | null {
  const latest = prepared<[number], Sitting>(
    ctx.db,
    'SELECT id, began_at, ended_at, used FROM study_sittings WHERE lesson_record_id = ? ORDER BY began_at DESC LIMIT 1',
  ).get(lessonRecordId);
  return latest ? ((latest.ended_at ?? now) - latest.began_at) / 1000 : null;
}
