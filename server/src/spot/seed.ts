/*
 * Adds finished on-site sessions for the trainee with the lowest id, finding the tasks by code.
 * Trainees and tasks must exist by then.
 */
import type { AppContext } from '../context';

const HOUR = 3600_000;

/** The first demo trainee's finished on-site sessions: last year's drill and the on-site half of a mixed task. */
export function seedSpotSigns(ctx: AppContext): void {
  const first = ctx.db.prepare('SELECT id FROM trainees ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!first) return;
  // Selecting from `tasks` means an unknown code inserts nothing instead of failing.
  const sign = ctx.db.prepare(
    `INSERT INTO spot_signs (task_id, trainee_id, signin_at, signin_coordinate, signout_at, signout_coordinate)
     SELECT t.id, ?, ?, ?, ?, ? FROM tasks t WHERE t.code = ?`,
  );
  // The first point of the task's place serves as the sign position.
  const place = (code: string) => (ctx.db.prepare('SELECT area FROM tasks WHERE code = ?').get(code) as { area: string } | undefined)?.area.split(';')[0] ?? '';
  const lastDone = ctx.db
    .prepare("SELECT a.finished_at FROM task_trainees a JOIN tasks t ON t.id = a.task_id WHERE t.code = 'last-spot-done' AND a.trainee_id = ?")
    .get(first.id) as { finished_at: number | null } | undefined;
  // The session ends at the stored finish time and starts two hours earlier; without that time it
  // is left out.
  if (lastDone?.finished_at) {
    sign.run(first.id, lastDone.finished_at - 2 * HOUR, place('last-spot-done'), lastDone.finished_at, place('last-spot-done'), 'last-spot-done');
  }
  const twoDaysAgo = ctx.now() - 48 * HOUR;
  sign.run(first.id, twoDaysAgo, place('both-open'), twoDaysAgo + 3 * HOUR, place('both-open'), 'both-open');
}
