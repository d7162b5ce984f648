import type { AppContext } from '../context';
import { isOpenState, stateAt } from '../training/status';
import { signedInTasks } from './repository';

// A sign-in older than this no longer holds the trainee on site (a forgotten sign-out).
const SESSION_MS = 24 * 3600_000;

/** Whether a sign-in at this time (the trainee's latest without a sign-out) may still hold the trainee on site. */
export const mayBeOnSite = (signinAt: number | null, now: number) => signinAt !== null && signinAt > now - SESSION_MS;

/** The on-site training the trainee is inside of: signed in, not out, recently, and still open. */
export function runningSpot(ctx: AppContext, traineeId: number): { task_id: number; name: string } | undefined {
  const now = ctx.now();
  return signedInTasks(ctx.db, traineeId, now - SESSION_MS).find((task) => isOpenState(stateAt(task, false, now)));
}
