/*
 * Reads a trainee's two sign times for a task; a missing row gives nulls, just like one not yet
 * signed.
 */
import type Database from 'better-sqlite3';

export type SpotSign = { signin_at: number | null; signout_at: number | null };

export function spotSignOf(db: Database.Database, traineeId: number, taskId: number): SpotSign {
  const row = db
    .prepare('SELECT signin_at, signout_at FROM spot_signs WHERE task_id = ? AND trainee_id = ?')
    .get(taskId, traineeId) as SpotSign | undefined;
  return row ?? { signin_at: null, signout_at: null };
}
