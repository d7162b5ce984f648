import type { AppContext } from '../context';
import {
  addSittingUse,
  endSitting,
  insertSitting,
  latestSitting,
  openSittingOf,
  recentSittings,
  type Sitting,
} from './repository';

/** Seconds a record may claim beyond the server's own elapsed time (network and timer jitter). */
export const CREDIT_TOLERANCE_SECONDS = 5;

/**
 * A study record resent late (from the phone's ledger, after a reload or an outage) may still
 * draw on a sitting closed this long ago; older spare time is idle time, not study.
 */
const CLOSED_SITTING_GRACE_MS = 10 * 60_000;

/*
 * A trainee studies one lesson at a time. A sitting runs from a lesson's begin report to the
 * trainee's next begin report (any lesson) or on-site sign-in; it holds the seconds credited
 * from it. Sittings never overlap, so lessons studied side by side cannot double the time, and a
 * record is credited from its lesson's sittings whatever order the records arrive in.
 */

/** Ends the trainee's running sitting; gives the instant its credited seconds reach, which may lie ahead of now by the tolerance used. */
export function closeSitting(ctx: AppContext, traineeId: number, now: number): number {
  const open = openSittingOf(ctx.db, traineeId);
  if (!open) return now;
  endSitting(ctx.db, open.id, now);
  return Math.max(now, open.began_at + open.used * 1000);
}

/** Starts a sitting of the lesson at its begin report, ending the one before. */
export function openSitting(ctx: AppContext, traineeId: number, lessonRecordId: number, now: number): void {
  // The tolerance a record took does not come again: the next sitting starts where that credit ends.
  const beganAt = closeSitting(ctx, traineeId, now);
  insertSitting(ctx.db, traineeId, lessonRecordId, beganAt);
}

/** Seconds of a sitting not yet credited; the running one may run ahead of now by the tolerance. */
const spareOf = (sitting: Sitting, now: number) =>
  Math.floor(((sitting.ended_at ?? now) - sitting.began_at) / 1000) +
  (sitting.ended_at === null ? CREDIT_TOLERANCE_SECONDS : 0) -
  sitting.used;

/** Credits up to `seconds` from the lesson's sittings, the oldest first (a resent record belongs there); gives what it took. */
export function drawSeconds(ctx: AppContext, lessonRecordId: number, seconds: number, now: number): number {
  let left = seconds;
  for (const sitting of recentSittings(ctx.db, lessonRecordId, now - CLOSED_SITTING_GRACE_MS)) {
    if (left <= 0) break;
    const taken = Math.min(left, Math.max(0, spareOf(sitting, now)));
    if (taken === 0) continue;
    addSittingUse(ctx.db, sitting.id, taken);
    left -= taken;
  }
  return seconds - left;
}

/** Wall time, in seconds, that the trainee has spent in the lesson's latest sitting, or null before any begin report. */
export function latestSittingSeconds(ctx: AppContext, lessonRecordId: number, now: number): number | null {
  const latest = latestSitting(ctx.db, lessonRecordId);
  return latest ? ((latest.ended_at ?? now) - latest.began_at) / 1000 : null;
}
