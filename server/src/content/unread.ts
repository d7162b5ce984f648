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

export function markNoticesSeen(db: Database.Database, traineeId: number, at: number): void {
  db.prepare('UPDATE trainees SET notices_seen_at = ? WHERE id = ?').run(at, traineeId);
}
