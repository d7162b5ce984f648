import type Database from 'better-sqlite3';

export const FACE_UNDER_REVIEW = -1;
export const FACE_REFUSED = 0;
export const FACE_ACCEPTED = 1;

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
