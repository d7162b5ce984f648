import type Database from 'better-sqlite3';
import { EXAM_SECONDS } from './bank';
import { drawPaper } from './paper';
import { insertAttempt, voidAttemptsPast, voidOpenAttempts } from './repository';

/** Time past the limit within which a paper is still taken: the reply to the last tap may be on its way. */
export const SUBMIT_GRACE_MS = 2 * 60_000;

/** Attempts left open past their limit are void: the trainee walked away from them. */
export const voidExpired = (db: Database.Database, traineeId: number, now: number): void =>
  voidAttemptsPast(db, traineeId, SUBMIT_GRACE_MS, now);

/** Starts an attempt with a freshly drawn paper; an attempt still open for the task is void from now on. */
export function startAttempt(
  db: Database.Database,
  traineeId: number,
  taskId: number,
  faceId: string | null,
  now: number,
): number {
  return db.transaction(() => {
    voidOpenAttempts(db, traineeId, taskId);
    return insertAttempt(
      db,
      { taskId, traineeId, faceId, startedAt: now, deadlineAt: now + EXAM_SECONDS * 1000 },
      drawPaper(db),
    );
  })();
}
