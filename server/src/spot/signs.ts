import type Database from 'better-sqlite3';

export type SpotSign = { signin_at: number | null; signout_at: number | null };

export function spotSignOf(db: Database.Database, traineeId: number, taskId: number): SpotSign {
  const row = db
    .prepare('SELECT signin_at, signout_at FROM spot_signs WHERE task_id = ? AND trainee_id = ?')
    .get(taskId, traineeId) as SpotSign | undefined;
  return row ?? { signin_at: null, signout_at: null };
}

/** The on-site training the trainee has signed in to and not yet out of, if any. */
export function runningSpotTask(db: Database.Database, traineeId: number): { task_id: number; name: string } | undefined {
  return db
    .prepare(
      `SELECT s.task_id, t.name FROM spot_signs s JOIN tasks t ON t.id = s.task_id
       WHERE s.trainee_id = ? AND s.signin_at IS NOT NULL AND s.signout_at IS NULL
       ORDER BY s.signin_at DESC LIMIT 1`,
    )
    .get(traineeId) as { task_id: number; name: string } | undefined;
}
