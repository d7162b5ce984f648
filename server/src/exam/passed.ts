import type Database from 'better-sqlite3';

/** The trainee's first passed attempt at an exam task, if any. */
export function passedAttemptOf(db: Database.Database, traineeId: number, taskId: number): { id: number; score: number; submitted_at: number } | undefined {
  return db
    .prepare(
      `SELECT id, score, submitted_at FROM exam_attempts
       WHERE trainee_id = ? AND task_id = ? AND state = 'submitted' AND passed = 1
       ORDER BY submitted_at LIMIT 1`,
    )
    .get(traineeId, taskId) as { id: number; score: number; submitted_at: number } | undefined;
}
