import type Database from 'better-sqlite3';

// The question bank.

export type QuestionRow = {
  id: number;
  type: number;
  title: string;
  options: string;
  answer: string;
  analysis: string;
  pic_path: string;
};

export function questionTypes(db: Database.Database): { id: number; type: number }[] {
  return db.prepare('SELECT id, type FROM questions ORDER BY id').all() as { id: number; type: number }[];
}

/** The first `count` questions of a type (the seed's). */
export function firstQuestionsOfType(db: Database.Database, type: number, count: number): QuestionRow[] {
  return db.prepare('SELECT * FROM questions WHERE type = ? ORDER BY id LIMIT ?').all(type, count) as QuestionRow[];
}

export function insertQuestion(db: Database.Database, question: Omit<QuestionRow, 'id'>): void {
  db.prepare('INSERT INTO questions (type, title, options, answer, analysis, pic_path) VALUES (?, ?, ?, ?, ?, ?)').run(
    question.type,
    question.title,
    question.options,
    question.answer,
    question.analysis,
    question.pic_path,
  );
}

// Attempts: one sitting of an exam with its drawn paper.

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

/** Voids the trainee's open attempts whose limit and grace ended before `now`. */
export function voidAttemptsPast(db: Database.Database, traineeId: number, graceMs: number, now: number): void {
  db.prepare(
    "UPDATE exam_attempts SET state = 'void' WHERE trainee_id = ? AND state = 'open' AND deadline_at + ? < ?",
  ).run(traineeId, graceMs, now);
}

export function voidOpenAttempts(db: Database.Database, traineeId: number, taskId: number): void {
  db.prepare("UPDATE exam_attempts SET state = 'void' WHERE trainee_id = ? AND task_id = ? AND state = 'open'").run(
    traineeId,
    taskId,
  );
}

/** Voids the attempt while it is still open. */
export function voidAttempt(db: Database.Database, attemptId: number): void {
  db.prepare("UPDATE exam_attempts SET state = 'void' WHERE id = ? AND state = 'open'").run(attemptId);
}

// An attempt whose questions were never given and that was not handed in was never sat: a start sent
// again after its reply was lost replaces it.
const SAT = "(state = 'submitted' OR paper_served_at IS NOT NULL)";

export const attemptCount = (db: Database.Database, traineeId: number, taskId: number) =>
  (
    db
      .prepare(`SELECT COUNT(*) AS n FROM exam_attempts WHERE trainee_id = ? AND task_id = ? AND ${SAT}`)
      .get(traineeId, taskId) as {
      n: number;
    }
  ).n;

/** Notes when the attempt's questions were first given. */
export function markPaperServed(db: Database.Database, attemptId: number, at: number): void {
  db.prepare('UPDATE exam_attempts SET paper_served_at = ? WHERE id = ? AND paper_served_at IS NULL').run(
    at,
    attemptId,
  );
}

export function openAttempt(db: Database.Database, traineeId: number, taskId: number): AttemptRow | undefined {
  return db
    .prepare(
      "SELECT * FROM exam_attempts WHERE trainee_id = ? AND task_id = ? AND state = 'open' ORDER BY id DESC LIMIT 1",
    )
    .get(traineeId, taskId) as AttemptRow | undefined;
}

export function attemptOf(db: Database.Database, traineeId: number, attemptId: number): AttemptRow | undefined {
  return db.prepare('SELECT * FROM exam_attempts WHERE id = ? AND trainee_id = ?').get(attemptId, traineeId) as
    AttemptRow | undefined;
}

export const faceCheckUsed = (db: Database.Database, faceId: string) =>
  db.prepare('SELECT 1 FROM exam_attempts WHERE face_id = ?').get(faceId) !== undefined;

/** A new open attempt with its questions in paper order; gives its id. */
export function insertAttempt(
  db: Database.Database,
  attempt: { taskId: number; traineeId: number; faceId: string | null; startedAt: number; deadlineAt: number },
  questionIds: number[],
): number {
  const attemptId = Number(
    db
      .prepare(
        "INSERT INTO exam_attempts (task_id, trainee_id, face_id, state, started_at, deadline_at) VALUES (?, ?, ?, 'open', ?, ?)",
      )
      .run(attempt.taskId, attempt.traineeId, attempt.faceId, attempt.startedAt, attempt.deadlineAt).lastInsertRowid,
  );
  const insert = db.prepare('INSERT INTO exam_answers (attempt_id, position, question_id) VALUES (?, ?, ?)');
  questionIds.forEach((questionId, position) => insert.run(attemptId, position, questionId));
  return attemptId;
}

export type PaperQuestion = QuestionRow & { given: string | null; correct: number | null };

/** The questions of an attempt in paper order, with the trainee's answers. */
export function paperOf(db: Database.Database, attemptId: number): PaperQuestion[] {
  return db
    .prepare(
      `SELECT q.*, a.answer AS given, a.correct FROM exam_answers a JOIN questions q ON q.id = a.question_id
       WHERE a.attempt_id = ? ORDER BY a.position`,
    )
    .all(attemptId) as PaperQuestion[];
}

export type AttemptMarks = { score: number; passed: boolean; right: number; wrong: number; unAnswered: number };

/** Closes an open attempt with its marks and answers; false when it was no longer open. */
export function closeAttempt(
  db: Database.Database,
  attemptId: number,
  marks: AttemptMarks,
  answers: { given: string; correct: 0 | 1 | null }[],
  at: number,
): boolean {
  const closed = db
    .prepare(
      `UPDATE exam_attempts SET state = 'submitted', submitted_at = ?, score = ?, passed = ?, right_count = ?, wrong_count = ?, unanswered_count = ?
       WHERE id = ? AND state = 'open'`,
    )
    .run(at, marks.score, marks.passed ? 1 : 0, marks.right, marks.wrong, marks.unAnswered, attemptId);
  if (closed.changes === 0) return false;
  const save = db.prepare('UPDATE exam_answers SET answer = ?, correct = ? WHERE attempt_id = ? AND position = ?');
  answers.forEach((answer, position) => save.run(answer.given, answer.correct, attemptId, position));
  return true;
}

export type AttemptListRow = {
  id: number;
  state: string;
  started_at: number;
  submitted_at: number | null;
  score: number | null;
  passed: number | null;
};

/** The trainee's attempts at a task that are no longer open, newest first. */
export function closedAttempts(db: Database.Database, traineeId: number, taskId: number): AttemptListRow[] {
  return db
    .prepare(
      `SELECT id, state, started_at, submitted_at, score, passed FROM exam_attempts
       WHERE trainee_id = ? AND task_id = ? AND state != 'open' AND ${SAT} ORDER BY started_at DESC, id DESC`,
    )
    .all(traineeId, taskId) as AttemptListRow[];
}

/** The trainee's first passed attempt at an exam task, if any. */
export function passedAttemptOf(
  db: Database.Database,
  traineeId: number,
  taskId: number,
): { id: number; score: number; submitted_at: number } | undefined {
  return db
    .prepare(
      `SELECT id, score, submitted_at FROM exam_attempts
       WHERE trainee_id = ? AND task_id = ? AND state = 'submitted' AND passed = 1
       ORDER BY submitted_at LIMIT 1`,
    )
    .get(traineeId, taskId) as { id: number; score: number; submitted_at: number } | undefined;
}

/** Questions of the trainee's open attempts whose limit and grace have not ended at `now`. */
export function questionsOfOpenAttempts(
  db: Database.Database,
  traineeId: number,
  graceMs: number,
  now: number,
): number[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT a.question_id AS id FROM exam_answers a JOIN exam_attempts t ON t.id = a.attempt_id
       WHERE t.trainee_id = ? AND t.state = 'open' AND t.deadline_at + ? >= ?`,
    )
    .all(traineeId, graceMs, now) as { id: number }[];
  return rows.map((row) => row.id);
}

// Tasks and trainees, as the exam pages and the seed read them.

export function taskName(db: Database.Database, taskId: number): string {
  return (db.prepare('SELECT name FROM tasks WHERE id = ?').get(taskId) as { name: string }).name;
}

export function firstTraineeId(db: Database.Database): number | undefined {
  return (db.prepare('SELECT id FROM trainees ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id;
}

/** The task with this code as assigned to the trainee (the seed's). */
export function assignmentByCode(
  db: Database.Database,
  traineeId: number,
  code: string,
): { id: number; finished_at: number | null } | undefined {
  return db
    .prepare(
      'SELECT t.id, a.finished_at FROM tasks t JOIN task_trainees a ON a.task_id = t.id AND a.trainee_id = ? WHERE t.code = ?',
    )
    .get(traineeId, code) as { id: number; finished_at: number | null } | undefined;
}
