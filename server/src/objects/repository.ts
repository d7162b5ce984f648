import type Database from 'better-sqlite3';

/** Who uploaded an object and when: a face check takes only fresh photos, quotas count them. */
export function recordUpload(db: Database.Database, key: string, traineeId: number, size: number, at: number): void {
  db.prepare('INSERT OR REPLACE INTO uploads (key, trainee_id, size, created_at) VALUES (?, ?, ?, ?)').run(
    key,
    traineeId,
    size,
    at,
  );
}

/** When the store took the object, or null for one the server put there itself. */
export function uploadedAt(db: Database.Database, key: string): number | null {
  const row = db.prepare('SELECT created_at FROM uploads WHERE key = ?').get(key) as { created_at: number } | undefined;
  return row?.created_at ?? null;
}

/** Bytes the trainee stored since `since`. */
export function bytesStoredSince(db: Database.Database, traineeId: number, since: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE trainee_id = ? AND created_at >= ?')
    .get(traineeId, since) as {
    bytes: number;
  };
  return row.bytes;
}
