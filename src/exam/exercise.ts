/** A question as "/exercise/list" gives it. */
export type RawQuestion = { id: string | number; type?: number; title?: string; options?: unknown; picUrl?: string };

export type Choice = { key: string; text: string };

/** A question kept in the attempt: its choices parsed and in their order. */
export type Question = Omit<RawQuestion, 'options'> & { options: Record<string, unknown>; choices: Choice[] };

export const TIME_LIMIT_S = 2700;

/** A question's `type` on the wire. */
export const QuestionTypes = { trueOrFalse: 1, singleChoice: 2, multipleChoice: 3, subjective: 4 } as const;

const TYPE_LABELS: Record<number, string> = {
  [QuestionTypes.trueOrFalse]: '判断题',
  [QuestionTypes.singleChoice]: '单选题',
  [QuestionTypes.multipleChoice]: '多选题',
  [QuestionTypes.subjective]: '主观题',
};

export const typeLabel = (type: unknown) => TYPE_LABELS[Number(type)] ?? '未知';

/** True-or-false and single-choice questions take one key; every other type a set of keys. */
export const isSingleAnswer = (type: unknown) =>
  type === QuestionTypes.trueOrFalse || type === QuestionTypes.singleChoice;

function parseOptions(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Null, false, 0 and "" drop the question; so does anything without keys to choose from.
    if (!parsed || typeof parsed !== 'object') return null;
    return parsed as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * The questions of the attempt: those whose options parse are kept, in order, each with its
 * choices in the key order of the options text (whole-number keys first, rising, as an object
 * orders them).
 */
export function formatExercise(data: unknown): Question[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((raw: RawQuestion) => {
    const options = parseOptions(raw?.options);
    if (!options) return [];
    const choices = Object.keys(options).map((key) => ({ key, text: String(options[key] ?? '') }));
    return [{ ...raw, options, choices }];
  });
}

/** The answer after a tap on `key`: the key itself for one-answer types, else the set toggled, sorted and joined. */
export function nextAnswer(type: unknown, previous: string, key: string): string {
  if (isSingleAnswer(type)) return key;
  const keys = new Set(previous ? previous.split(',') : []);
  if (keys.has(key)) keys.delete(key);
  else keys.add(key);
  // Rising character-code order, as the server compares them.
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',');
}

export const isChosen = (answer: string, key: string) => answer.split(',').includes(key);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a number of seconds left; nothing left gives 00:00:00. */
export function computeTimeLeft(seconds: number): string {
  const s = Math.max(seconds, 0);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(twoDigits).join(':');
}

/** Seconds left at the server's `now` of an attempt whose clock started at `enterTime`. */
export function timeLeftAt(now: number, enterTime: number): number {
  return Math.max(TIME_LIMIT_S - Math.floor((now - enterTime) / 1000), 0);
}

/** The submission's `data`: `recordId`, then one `{ id, answer }` per kept question, "" when unanswered. */
export function submissionData(recordId: string | number, questions: Question[], answered: string[]): string {
  return JSON.stringify({
    recordId,
    answers: questions.map((question, index) => ({ id: question.id, answer: answered[index] ?? '' })),
  });
}
