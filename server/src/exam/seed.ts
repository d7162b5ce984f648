/*
 * Fills the exam tables with demo data: it stores a drawn warning sign, inserts the question bank
 * in one transaction, then gives the first trainee some past attempts. The bank has to go in
 * first, because the past papers are put together from its questions by type. Past attempts are
 * inserted and then closed through markAttempt, as real hand-ins are, so their scores follow from
 * their answers.
 */
import type { AppContext } from '../context';
import { paintPng } from '../images/png';
import { writeObject } from '../objects/uploads';
import { EXAM_SECONDS, PAPER_MIX, QUESTION_BANK, WARNING_SIGN_KEY } from './bank';
import { assignmentByCode, firstQuestionsOfType, firstTraineeId, insertAttempt, insertQuestion } from './repository';
import { markAttempt } from './submission';

const DAY = 24 * 3600_000;

// The yellow triangle with a black edge and a lightning bolt of the "electric shock" warning sign.
const warningSign = () =>
  paintPng(240, 210, (x, y) => {
    const top = 15;
    const base = 195;
    // Grows from 0 at the tip to 110 at the base: at y = 105 it is 55, so the triangle spans x
    // from 65 to 175.
    const halfWidth = ((y - top) / (base - top)) * 110;
    const inTriangle = y >= top && y <= base && Math.abs(x - 120) <= halfWidth;
    const inInner = y >= top + 22 && y <= base - 12 && Math.abs(x - 120) <= halfWidth - 22;
    // Two slanted strokes: the centre runs from about 135 left to 110, then jumps back to 130 at y
    // = 125.
    const bolt = y > 70 && y < 175 && Math.abs(x - (y < 125 ? 135 - (y - 70) * 0.45 : 130 - (y - 125) * 0.45)) < 6;
    if (!inTriangle) return [255, 255, 255];
    if (!inInner || bolt) return [20, 20, 20];
    return [250, 205, 20];
  });

/** A paper of the demo trainee's past, with the first `wrong` questions answered wrongly. */
function seedAttempt(ctx: AppContext, traineeId: number, taskId: number, submittedAt: number, wrong: number): void {
  const questions = Object.entries(PAPER_MIX).flatMap(([type, count]) =>
    firstQuestionsOfType(ctx.db, Number(type), count),
  );
  const startedAt = submittedAt - 20 * 60_000;
  const attemptId = insertAttempt(
    ctx.db,
    { taskId, traineeId, faceId: null, startedAt, deadlineAt: startedAt + EXAM_SECONDS * 1000 },
    questions.map((question) => question.id),
  );
  const answers = new Map<number, string>();
  questions.forEach((question, position) => {
    // The first option key that differs from the whole answer: for "A" that is "B", and for "A,C"
    // it is "A", wrong because incomplete.
    const other = Object.keys(JSON.parse(question.options)).find((key) => key !== question.answer)!;
    answers.set(question.id, position < wrong ? other : question.answer);
  });
  markAttempt(ctx.db, attemptId, answers, submittedAt);
}

/** The question bank, and the first demo trainee's past attempts. */
export function seedQuestions(ctx: AppContext): void {
  writeObject(ctx.storeDir, WARNING_SIGN_KEY, warningSign());
  ctx.db.transaction(() => {
    for (const q of QUESTION_BANK) {
      insertQuestion(ctx.db, {
        type: q.type,
        title: q.title,
        options: JSON.stringify(q.options),
        answer: q.answer,
        analysis: q.analysis,
        pic_path: q.pic ?? '',
      });
    }
  })();

  const first = firstTraineeId(ctx.db);
  if (first === undefined) return;
  const task = (code: string) => assignmentByCode(ctx.db, first, code);
  const passed = task('last-exam-passed');
  // An assignment without a finish time gets no past papers, as both are dated from it.
  if (passed?.finished_at) {
    seedAttempt(ctx, first, passed.id, passed.finished_at - 2 * DAY, 5);
    seedAttempt(ctx, first, passed.id, passed.finished_at, 1);
  }
  const limited = task('exam-limit');
  if (limited) seedAttempt(ctx, first, limited.id, ctx.now() - 3 * DAY, 6);
}
