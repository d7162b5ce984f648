import type Database from 'better-sqlite3';
import type { TaskRow } from '../training/repository';

export type SpotSign = { signin_at: number | null; signout_at: number | null };

export function spotSignOf(db: Database.Database, traineeId: number, taskId: number): SpotSign {
  const row = db
    .prepare('SELECT signin_at, signout_at FROM spot_signs WHERE task_id = ? AND trainee_id = ?')
    .get(taskId, traineeId) as SpotSign | undefined;
  return row ?? { signin_at: null, signout_at: null };
}

/** Tasks the trainee signed in to since `since` and not out of, the latest sign-in first. */
export function signedInTasks(
  db: Database.Database,
  traineeId: number,
  since: number,
): (TaskRow & { task_id: number })[] {
  return db
    .prepare(
      `SELECT t.*, s.task_id FROM spot_signs s JOIN tasks t ON t.id = s.task_id
       WHERE s.trainee_id = ? AND s.signin_at IS NOT NULL AND s.signout_at IS NULL AND s.signin_at > ?
       ORDER BY s.signin_at DESC`,
    )
    .all(traineeId, since) as (TaskRow & { task_id: number })[];
}

export type SignFacts = { taskId: number; traineeId: number; at: number; photoKey: string; coordinate: string };

/** Records the sign-in once; false when the task already has one of the trainee. */
export function recordSignin(db: Database.Database, sign: SignFacts): boolean {
  return (
    db
      .prepare(
        `INSERT INTO spot_signs (task_id, trainee_id, signin_at, signin_photo_key, signin_coordinate) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (task_id, trainee_id) DO UPDATE SET signin_at = excluded.signin_at, signin_photo_key = excluded.signin_photo_key,
           signin_coordinate = excluded.signin_coordinate WHERE spot_signs.signin_at IS NULL`,
      )
      .run(sign.taskId, sign.traineeId, sign.at, sign.photoKey, sign.coordinate).changes > 0
  );
}

/** Records the sign-out of a signed-in task once; false when there is no sign-in or a sign-out already. */
export function recordSignout(db: Database.Database, sign: SignFacts): boolean {
  return (
    db
      .prepare(
        `UPDATE spot_signs SET signout_at = ?, signout_photo_key = ?, signout_coordinate = ?
         WHERE task_id = ? AND trainee_id = ? AND signin_at IS NOT NULL AND signout_at IS NULL`,
      )
      .run(sign.at, sign.photoKey, sign.coordinate, sign.taskId, sign.traineeId).changes > 0
  );
}

/** A finished on-site session of the task with this code (the seed's). */
export function insertPastSign(
  db: Database.Database,
  sign: { traineeId: number; taskCode: string; signinAt: number; signoutAt: number; coordinate: string },
): void {
  db.prepare(
    `INSERT INTO spot_signs (task_id, trainee_id, signin_at, signin_coordinate, signout_at, signout_coordinate)
     SELECT t.id, ?, ?, ?, ?, ? FROM tasks t WHERE t.code = ?`,
  ).run(sign.traineeId, sign.signinAt, sign.coordinate, sign.signoutAt, sign.coordinate, sign.taskCode);
}

/** The place of the task with this code, or "" when there is none (the seed's). */
export function areaOfTaskCode(db: Database.Database, code: string): string {
  return (db.prepare('SELECT area FROM tasks WHERE code = ?').get(code) as { area: string } | undefined)?.area ?? '';
}

/** When the trainee finished the task with this code, or null (the seed's). */
export function finishedAtOfTaskCode(db: Database.Database, traineeId: number, code: string): number | null {
  const row = db
    .prepare(
      'SELECT a.finished_at FROM task_trainees a JOIN tasks t ON t.id = a.task_id WHERE t.code = ? AND a.trainee_id = ?',
    )
    .get(code, traineeId) as { finished_at: number | null } | undefined;
  return row?.finished_at ?? null;
}

export function firstTraineeId(db: Database.Database): number | undefined {
  return (db.prepare('SELECT id FROM trainees ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id;
}
