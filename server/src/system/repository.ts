import type Database from 'better-sqlite3';

/** Keeps a trainee's log line, and only the newest `kept` lines of theirs. */
export function keepRemoteLog(
  db: Database.Database,
  line: { traineeId: number; text: string; at: number },
  kept: number,
): void {
  db.transaction(() => {
    db.prepare('INSERT INTO remote_logs (trainee_id, line, created_at) VALUES (?, ?, ?)').run(
      line.traineeId,
      line.text,
      line.at,
    );
    db.prepare(
      `DELETE FROM remote_logs WHERE trainee_id = ? AND id <= (
         SELECT id FROM remote_logs WHERE trainee_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    ).run(line.traineeId, line.traineeId, kept);
  })();
}
