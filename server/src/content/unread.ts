import type Database from 'better-sqlite3';

/** Notices published since the trainee last opened the first page of notices. */
export function unreadNotices(db: Database.Database, traineeId: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM articles a, trainees t
       WHERE a.kind = 'notice' AND t.id = ? AND a.published_at > t.notices_seen_at`,
    )
    .get(traineeId) as { n: number };
  return row.n;
}

/** Marks the notices published up to `at` as seen; writes only when there is one the trainee had not seen. */
export function markNoticesSeen(db: Database.Database, traineeId: number, at: number): void {
  db.prepare(
    `UPDATE trainees SET notices_seen_at = latest.at
     FROM (SELECT MAX(published_at) AS at FROM articles WHERE kind = 'notice' AND published_at <= ?) AS latest
     WHERE trainees.id = ? AND latest.at > trainees.notices_seen_at`,
  ).run(at, traineeId);
}
