/*
 * Fills the question bank and gives the first trainee some past attempts. The picture is written
 * and the bank inserted first, since seedAttempt draws its papers from those rows. Each past
 * attempt is inserted as open and then closed through markAttempt, so its score and counts come
 * from the same marking as a real submission. Trainees, tasks and their assignments must already
 * exist for attempts to be added.
 */
import type { AppContext } from '../context';
import { paintPng } from '../images/png';
import { writeObject } from '../objects/uploads';
import { EXAM_SECONDS, PAPER_MIX, QUESTION_BANK, WARNING_SIGN_KEY } from './bank';
import { markAttempt } from './submission';

const DAY = 24 * 3600_000;

// The yellow triangle with a black edge and a lightning bolt of the "electric shock" warning sign.
const warningSign = () =>
  paintPng(240, 210, (x, y) => {
    const top = 15;
    const base = 195;
    // The triangle widens evenly from its tip: at y = 105 this is 90 / 180 * 110 = 55, so the row
    // covers x from 65 to 175.
    const halfWidth = ((y - top) / (base - top)) * 110;
    const inTriangle = y >= top && y <= base && Math.abs(x - 120) <= halfWidth;
    const inInner = y >= top + 22 && y <= base - 12 && Math.abs(x - 120) <= halfWidth - 22;
    // Two slanted strokes form the bolt. The centre moves left from about x = 135 to 111, jumps
    // back to 130 at y = 125, then moves left again.
    const bolt = y > 70 && y < 175 && Math.abs(x - (y < 125 ? 135 - (y - 70) * 0.45 : 130 - (y - 125) * 0.45)) < 6;
    if (!inTriangle) return [255, 255, 255];
    if (!inInner || bolt) return [20, 20, 20];
    return [250, 205, 20];
  });

/** A paper of the demo trainee's past, with the first `wrong` questions answered wrongly. */
function seedAttempt(ctx: AppContext, traineeId: number, taskId: number, submittedAt: number, wrong: number): void {
  // Takes the lowest ids of each type instead of a random draw, so the same bank gives the same
  // paper.
  const questions = Object.entries(PAPER_MIX).flatMap(([type, count]) =>
    ctx.db.prepare('SELECT id, type, answer, options FROM questions WHERE type = ? ORDER BY id LIMIT ?').all(Number(type), count),
  ) as { id: number; type: number; answer: string; options: string }[];
  const startedAt = submittedAt - 20 * 60_000;
  const attemptId = Number(
    ctx.db
      .prepare("INSERT INTO exam_attempts (task_id, trainee_id, state, started_at, deadline_at) VALUES (?, ?, 'open', ?, ?)")
      .run(taskId, traineeId, startedAt, startedAt + EXAM_SECONDS * 1000).lastInsertRowid,
  );
  // Positions must run from 0 without gaps, because markAttempt saves each mark under its index in
  // the paper.
  const insert = ctx.db.prepare('INSERT INTO exam_answers (attempt_id, position, question_id) VALUES (?, ?, ?)');
  const answers = new Map<number, string>();
  questions.forEach((question, position) => {
    insert.run(attemptId, position, question.id);
    // Compares a single key with the whole answer. For "A,B" it finds "A", which is wrong for
    // being incomplete; for "A" it finds the next key. The options need at least one key that
    // differs from the answer.
    const other = Object.keys(JSON.parse(question.options)).find((key) => key !== question.answer)!;
    answers.set(question.id, position < wrong ? other : question.answer);
  });
  markAttempt(ctx.db, attemptId, answers, submittedAt);
}

/** The question bank, and the first demo trainee's past attempts. */
export function seedQuestions(ctx: AppContext): void {
  writeObject(ctx.storeDir, WARNING_SIGN_KEY, warningSign());
  const insert = ctx.db.prepare('INSERT INTO questions (type, title, options, answer, analysis, pic_path) VALUES (?, ?, ?, ?, ?, ?)');
  ctx.db.transaction(() => {
    for (const q of QUESTION_BANK) insert.run(q.type, q.title, JSON.stringify(q.options), q.answer, q.analysis, q.pic ?? '');
  })();

  const first = ctx.db.prepare('SELECT id FROM trainees ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!first) return;
  const task = (code: string) =>
    ctx.db.prepare('SELECT t.id, a.finished_at FROM tasks t JOIN task_trainees a ON a.task_id = t.id AND a.trainee_id = ? WHERE t.code = ?').get(first.id, code) as
      | { id: number; finished_at: number | null }
      | undefined;
  const passed = task('last-exam-passed');
  // The later attempt is handed in at the very moment the task was finished, so the record agrees
  // with the assignment.
  if (passed?.finished_at) {
    seedAttempt(ctx, first.id, passed.id, passed.finished_at - 2 * DAY, 5);
    seedAttempt(ctx, first.id, passed.id, passed.finished_at, 1);
  }
  const limited = task('exam-limit');
  if (limited) seedAttempt(ctx, first.id, limited.id, ctx.now() - 3 * DAY, 6);
}
