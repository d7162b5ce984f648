import type { AppContext } from '../context';
import { areaOfTaskCode, finishedAtOfTaskCode, firstTraineeId, insertPastSign } from './repository';

const HOUR = 3600_000;

/** The first demo trainee's finished on-site sessions: last year's drill and the on-site half of a mixed task. */
export function seedSpotSigns(ctx: AppContext): void {
  const first = firstTraineeId(ctx.db);
  if (first === undefined) return;
  const sign = (taskCode: string, signinAt: number, signoutAt: number) =>
    insertPastSign(ctx.db, {
      traineeId: first,
      taskCode,
      signinAt,
      signoutAt,
      coordinate: areaOfTaskCode(ctx.db, taskCode).split(';')[0] ?? '',
    });
  const lastDone = finishedAtOfTaskCode(ctx.db, first, 'last-spot-done');
  if (lastDone) sign('last-spot-done', lastDone - 2 * HOUR, lastDone);
  const twoDaysAgo = ctx.now() - 48 * HOUR;
  sign('both-open', twoDaysAgo, twoDaysAgo + 3 * HOUR);
}
