import type Database from 'better-sqlite3';

// Face checks: a passed comparison of a fresh photo with the portrait, and the task it serves.

export const photoUsed = (db: Database.Database, photoKey: string) =>
  db.prepare('SELECT 1 FROM face_checks WHERE photo_key = ?').get(photoKey) !== undefined;

/** Records a passed check; false when a check of this photo was recorded first. */
export function insertFaceCheck(
  db: Database.Database,
  check: { id: string; traineeId: number; photoKey: string; at: number },
): boolean {
  return (
    db
      .prepare(
        `INSERT INTO face_checks (id, trainee_id, photo_key, created_at)
         SELECT ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM face_checks WHERE photo_key = ?)`,
      )
      .run(check.id, check.traineeId, check.photoKey, check.at, check.photoKey).changes > 0
  );
}

/** Store key of the photo a check compared. */
export function checkPhotoKey(db: Database.Database, faceId: string): string {
  return (db.prepare('SELECT photo_key FROM face_checks WHERE id = ?').get(faceId) as { photo_key: string }).photo_key;
}

/** Gives the trainee's check to the task, unless it serves a task already. */
export function claimCheckForTask(db: Database.Database, faceId: string, traineeId: number, taskId: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO face_check_tasks (face_id, task_id) SELECT id, ? FROM face_checks WHERE id = ? AND trainee_id = ?',
  ).run(taskId, faceId, traineeId);
}

export type CheckOfTask = { checkedAt: number; credited: number };

/** The trainee's check when it serves this task: when it was made and the seconds credited with it. */
export function checkOfTask(
  db: Database.Database,
  faceId: string,
  traineeId: number,
  taskId: number,
): CheckOfTask | undefined {
  return db
    .prepare(
      `SELECT c.created_at AS checkedAt, t.credited FROM face_checks c JOIN face_check_tasks t ON t.face_id = c.id
       WHERE c.id = ? AND c.trainee_id = ? AND t.task_id = ?`,
    )
    .get(faceId, traineeId, taskId) as CheckOfTask | undefined;
}

export function addCheckCredit(db: Database.Database, faceId: string, seconds: number): void {
  db.prepare('UPDATE face_check_tasks SET credited = credited + ? WHERE face_id = ?').run(seconds, faceId);
}

// Signatures: one picture per trainee.

export function signatureKeyOf(db: Database.Database, traineeId: number): string | null {
  const row = db.prepare('SELECT photo_key FROM signatures WHERE trainee_id = ?').get(traineeId) as
    { photo_key: string } | undefined;
  return row?.photo_key ?? null;
}

export function saveSignatureKey(db: Database.Database, traineeId: number, key: string, at: number): void {
  db.prepare(
    `INSERT INTO signatures (trainee_id, photo_key, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (trainee_id) DO UPDATE SET photo_key = excluded.photo_key, updated_at = excluded.updated_at`,
  ).run(traineeId, key, at);
}
