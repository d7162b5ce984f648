import type Database from 'better-sqlite3';
import { badRequest } from '../http/errors';
import type { Fields } from '../http/input';
import { markPaper, normalAnswer, type Marked } from './marking';
import { closeAttempt, paperOf, type AttemptMarks, type AttemptRow, type PaperQuestion } from './repository';

const MAX_DATA_CHARS = 20_000;
const MAX_ANSWERS = 200;
const MAX_ANSWER_CHARS = 100;
const MAX_ID = 2_147_483_647;

export type Submission = { recordId: number; answers: Map<number, string> };

/** The paper's field as the route's schema: its text (a form's) or record (a JSON body's), read below. */
export const SUBMISSION_FIELDS = { data: { type: ['string', 'object', 'null'] } };

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_ID;
const idOfValue = (value: unknown) => (typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : value);

/** The paper as the client sends it: a form field `data` holding the JSON text (a JSON body may carry the object itself). */
export function readSubmission(body: Fields): Submission {
  const raw = body.data;
  let data: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.length > MAX_DATA_CHARS) throw badRequest('答卷内容过长');
    try {
      data = JSON.parse(raw);
    } catch {
      throw badRequest('答卷内容格式不正确');
    }
  }
  if (data === undefined || data === null || data === '') throw badRequest('请提交答卷');
  if (typeof data !== 'object' || Array.isArray(data)) throw badRequest('答卷内容格式不正确');
  const { recordId, answers } = data as { recordId?: unknown; answers?: unknown };
  const id = idOfValue(recordId);
  if (!isId(id)) throw badRequest('考试记录编号不正确');
  const list = answers ?? [];
  if (!Array.isArray(list) || list.length > MAX_ANSWERS) throw badRequest('答卷内容格式不正确');
  const byQuestion = new Map<number, string>();
  for (const item of list) {
    const questionId = idOfValue((item as { id?: unknown } | null)?.id);
    const answer = (item as { answer?: unknown } | null)?.answer ?? '';
    if (!isId(questionId) || typeof answer !== 'string' || answer.length > MAX_ANSWER_CHARS)
      throw badRequest('答卷内容格式不正确');
    if (byQuestion.has(questionId)) throw badRequest('答卷中有重复的题目');
    byQuestion.set(questionId, answer);
  }
  return { recordId: id, answers: byQuestion };
}

const onPaper = (paper: PaperQuestion[], answers: Map<number, string>) =>
  [...answers.keys()].every((id) => paper.some((question) => question.id === id));

/** The answers in paper order, as the marker reads them ("" for a question left out). */
const givenOn = (paper: PaperQuestion[], answers: Map<number, string>) =>
  paper.map((question) => normalAnswer(question.type, answers.get(question.id) ?? ''));

/**
 * Marks the attempt and closes it in one transaction; false when it was no longer open
 * (a second submission of the same paper loses here, however close the two arrive).
 */
export function markAttempt(
  db: Database.Database,
  attemptId: number,
  answers: Map<number, string>,
  now: number,
): Marked | false {
  const paper = paperOf(db, attemptId);
  if (!onPaper(paper, answers)) throw badRequest('答卷中有不属于本次考试的题目');
  const given = givenOn(paper, answers);
  const marked = markPaper(paper, given);
  const saved = given.map((answer, position) => ({ given: answer, correct: marked.correct[position] ?? null }));
  return db.transaction(() => closeAttempt(db, attemptId, marked, saved, now) && marked)();
}

/**
 * The marks of a handed-in attempt when this submission is the paper it was marked on: a hand-in
 * whose reply was lost, sent again, gets its verdict again. Undefined for any other paper.
 */
export function marksOfSamePaper(
  db: Database.Database,
  attempt: AttemptRow,
  answers: Map<number, string>,
): AttemptMarks | undefined {
  const paper = paperOf(db, attempt.id);
  const same =
    onPaper(paper, answers) && givenOn(paper, answers).every((answer, i) => answer === (paper[i]!.given ?? ''));
  if (!same) return undefined;
  return {
    right: attempt.right_count ?? 0,
    wrong: attempt.wrong_count ?? 0,
    unAnswered: attempt.unanswered_count ?? 0,
    score: attempt.score ?? 0,
    passed: attempt.passed === 1,
  };
}
