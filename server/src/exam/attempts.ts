import type Database from 'better-sqlite3';
import { EXAM_SECONDS } from './bank';
import { drawPaper } from './paper';

/** Time past the limit within which a paper is still taken: the reply to the last tap may be on its way. */
export const SUBMIT_GRACE_MS = 2 * 60_000;

export type AttemptRow = {
  id: number;
  task_id: number;
  trainee_id: number;
  face_id: string | null;
  state: 'open' | 'submitted' | 'void';
  started_at: number;
  deadline_at: number;
  submitted_at: number | null;
  score: number | null;
  passed: number | null;
  right_count: number | null;
  wrong_count: number | null;
  unanswered_count: number | null;
};

/** Attempts left open past their limit are void: the trainee walked away from them. */
export function voidExpired(db: Database.Database, traineeId: number, now: number): void {
  db.prepare("UPDATE exam_attempts SET state = 'void' WHERE trainee_id = ? AND state = 'open' AND deadline_at + ? < ?").run(
    traineeId,
    SUBMIT_GRACE_MS,
    now,
  );
}

export const attemptCount = (db: Database.Database, traineeId: number, taskId: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM exam_attempts WHERE trainee_id = ? AND task_id = ?').get(traineeId, taskId) as { n: number }).n;

export function openAttempt(db: Database.Database, traineeId: number, taskId: number): AttemptRow | undefined {
  return db
    .prepare("SELECT * FROM exam_attempts WHERE trainee_id = ? AND task_id = ? AND state = 'open' ORDER BY id DESC LIMIT 1")
    .get(traineeId, taskId) as AttemptRow | undefined;
}

export function attemptOf(db: Database.Database, traineeId: number, attemptId: number): AttemptRow | undefined {
  return db.prepare('SELECT * FROM exam_attempts WHERE id = ? AND trainee_id = ?').get(attemptId, traineeId) as AttemptRow | undefined;
}

/** Starts an attempt with a freshly drawn paper; an attempt still open for the task is void from now on. */
export function startAttempt(db: Database.Database, traineeId: number, taskId: number, faceId: string | null, now: number): number {
  return db.transaction(() => {
    db.prepare("UPDATE exam_attempts SET state = 'void' WHERE trainee_id = ? AND task_id = ? AND state = 'open'").run(traineeId, taskId);
    const attemptId = Number(
      db
        .prepare("INSERT INTO exam_attempts (task_id, trainee_id, face_id, state, started_at, deadline_at) VALUES (?, ?, ?, 'open', ?, ?)")
        .run(taskId, traineeId, faceId, now, now + EXAM_SECONDS * 1000).lastInsertRowid,
    );
    const insert = db.prepare('INSERT INTO exam_answers (attempt_id, position, question_id) VALUES (?, ?, ?)');
    drawPaper(db).forEach((questionId, position) => insert.run(attemptId, position, questionId));
    return attemptId;
  })();
}
