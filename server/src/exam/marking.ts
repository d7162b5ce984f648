import { PASS_SCORE, POINTS_PER_QUESTION } from './bank';

const isChoiceList = (type: number) => type !== 1 && type !== 2;

/** An answer in the one form the bank keeps: a single key, or keys sorted and joined by ",". */
export function normalAnswer(type: number, raw: string): string {
  if (!isChoiceList(type)) return raw.trim();
  const keys = [
    ...new Set(
      raw
        .split(',')
        .map((key) => key.trim())
        .filter(Boolean),
    ),
  ];
  return keys.sort().join(',');
}

export type Marked = {
  right: number;
  wrong: number;
  unAnswered: number;
  score: number;
  passed: boolean;
  correct: (0 | 1 | null)[];
};

/** Marks a paper: every right answer is worth the same, an unanswered question counts as not right. */
export function markPaper(questions: { type: number; answer: string }[], given: string[]): Marked {
  const correct = questions.map((question, i) => {
    const answer = normalAnswer(question.type, given[i] ?? '');
    if (answer === '') return null;
    return answer === normalAnswer(question.type, question.answer) ? 1 : 0;
  });
  const right = correct.filter((mark) => mark === 1).length;
  const unAnswered = correct.filter((mark) => mark === null).length;
  const score = right * POINTS_PER_QUESTION;
  return {
    right,
    wrong: questions.length - right - unAnswered,
    unAnswered,
    score,
    passed: score >= PASS_SCORE,
    correct,
  };
}
