import type Database from 'better-sqlite3';
import { FACE_ACCEPTED, FACE_UNDER_REVIEW } from './portraits';

// Portraits: every photo sent as one, with the decision on it.

/** Store key of the trainee's enrolled portrait (the latest accepted one), or null. */
export function portraitKeyOf(db: Database.Database, traineeId: number): string | null {
  const row = db
    .prepare(
      `SELECT photo_key FROM faces WHERE trainee_id = ? AND check_result = ${FACE_ACCEPTED}
       ORDER BY updated_at DESC, id DESC LIMIT 1`,
    )
    .get(traineeId) as { photo_key: string } | undefined;
  return row?.photo_key ?? null;
}

export function insertFace(
  db: Database.Database,
  face: { traineeId: number; photoKey: string; checkResult: number; descs: string; at: number },
): number {
  const result = db
    .prepare(
      `INSERT INTO faces (trainee_id, photo_key, check_result, descs, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(face.traineeId, face.photoKey, face.checkResult, face.descs, face.at, face.at);
  return Number(result.lastInsertRowid);
}

export type DecidedFace = { id: number; photo_key: string; check_result: number; descs: string };

/** The latest decision on a photo the trainee sent as a portrait, or null when none was made. */
export function decidedFace(db: Database.Database, traineeId: number, photoKey: string): DecidedFace | null {
  const face = db
    .prepare(
      'SELECT id, photo_key, check_result, descs FROM faces WHERE trainee_id = ? AND photo_key = ? ORDER BY id DESC LIMIT 1',
    )
    .get(traineeId, photoKey) as DecidedFace | undefined;
  return face ?? null;
}

/** Makes an accepted photo the portrait again, as a new acceptance would. */
export function renewPortrait(db: Database.Database, faceId: number, at: number): void {
  db.prepare('UPDATE faces SET updated_at = ? WHERE id = ?').run(at, faceId);
}

/** The review state of one of the trainee's portrait photos; undefined when it is not theirs. */
export function faceStateOf(db: Database.Database, traineeId: number, faceId: number): number | undefined {
  const row = db.prepare('SELECT check_result FROM faces WHERE id = ? AND trainee_id = ?').get(faceId, traineeId) as
    { check_result: number } | undefined;
  return row?.check_result;
}

/** Sends a photo to a person for review; the comparator's reason no longer applies. */
export function sendFaceToReview(db: Database.Database, faceId: number, at: number): void {
  db.prepare('UPDATE faces SET check_result = ?, descs = ?, updated_at = ? WHERE id = ?').run(
    FACE_UNDER_REVIEW,
    '',
    at,
    faceId,
  );
}

export type FaceRow = { id: number; photo_key: string; check_result: number; descs: string; updated_at: number };

/** Every portrait photo of the trainee, the latest decided first. */
export function facesOf(db: Database.Database, traineeId: number): FaceRow[] {
  return db
    .prepare(
      'SELECT id, photo_key, check_result, descs, updated_at FROM faces WHERE trainee_id = ? ORDER BY updated_at DESC, id DESC',
    )
    .all(traineeId) as FaceRow[];
}

/** Keys of the pictures an earlier version seeded at guessable names ("seed/faces/1.jpg"). */
export function guessableSeedKeys(db: Database.Database): string[] {
  const rows = db
    .prepare(
      `SELECT photo_key AS key FROM faces WHERE photo_key GLOB 'seed/faces/*'
       UNION SELECT photo_key FROM signatures WHERE photo_key GLOB 'seed/signatures/*'`,
    )
    .all() as { key: string }[];
  return rows.map((row) => row.key);
}

/** Points every portrait and signature record of a picture at its new key. */
export function rekeyPicture(db: Database.Database, key: string, moved: string): void {
  db.prepare('UPDATE faces SET photo_key = ? WHERE photo_key = ?').run(moved, key);
  db.prepare('UPDATE signatures SET photo_key = ? WHERE photo_key = ?').run(moved, key);
}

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
