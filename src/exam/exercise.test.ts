/*
 * Checks the pure functions behind an exam attempt: choosing the usable questions, encoding
 * answers, building the submission and working out the time. Most cases feed plain values straight
 * in. The last group passes a reply through the service's decoder first, to show that decoding and
 * `formatExercise` fit together.
 */
import { records } from '../service/decode';
import { settle } from '../service/result';
import { question } from './calls';
import { computeTimeLeft, formatExercise, nextAnswer, submissionData, timeLeftAt } from './exercise';

describe('formatExercise', () => {
  // Inside this group the name hides the imported decoder `question`.
  const question = (id: number, options: unknown) => ({ id, type: 2, title: `<p>${id}</p>`, options });

  it('keeps only questions whose options parse to something, in their order', () => {
    const kept = formatExercise([
      question(1, '{"A":"是","B":"否"}'),
      question(2, 'not json'),
      question(3, 'null'),
      question(4, undefined),
      question(5, '0'),
      question(6, '""'),
      question(7, 'false'),
      question(8, { A: 'an object, not a text' }),
      question(9, '{"A":"x"}'),
    ]);
    // Questions 3, 5, 6 and 7 hold valid JSON, but their values are falsy and offer no keys.
    // Question 8 fails because its options are already an object, not text to parse.
    expect(kept.map((q) => q.id)).toEqual([1, 9]);
    expect(kept[0]!.options).toEqual({ A: '是', B: '否' });
  });

  it('lists whole-number keys first, rising, then the others in text order', () => {
    const [kept] = formatExercise([question(1, '{"C":"c","2":"two","A":"a","1":"one"}')]);
    // JavaScript objects list whole-number keys first, so 1 and 2 move ahead while C and A keep
    // their order in the text.
    expect(kept!.choices.map((choice) => choice.key)).toEqual(['1', '2', 'C', 'A']);
  });

  it.each([null, undefined, {}, 'x'])('gives no questions for data %p', (data) => {
    expect(formatExercise(data)).toEqual([]);
  });
});

describe('answer encoding', () => {
  it('takes the tapped key for true/false and single choice, also on a second tap', () => {
    expect(nextAnswer(1, '', 'A')).toBe('A');
    expect(nextAnswer(2, 'A', 'B')).toBe('B');
    expect(nextAnswer(2, 'B', 'B')).toBe('B');
  });

  it('toggles the keys of other types, sorted and joined', () => {
    const steps = ['C', 'A', 'A', 'C'];
    const answers: string[] = [];
    steps.reduce((answer, key) => {
      const next = nextAnswer(3, answer, key);
      answers.push(next);
      return next;
    }, '');
    // C is added, A joins and sorts before it, the second A removes it, and the second C leaves
    // the empty answer.
    expect(answers).toEqual(['C', 'A,C', 'C', '']);
    // Sorting goes by character code, where capital B comes before the small letters.
    expect(nextAnswer(4, 'b,a', 'B')).toBe('B,a,b');
  });

  it('submits recordId, then one answer per kept question with "" for the unanswered', () => {
    const questions = formatExercise([
      { id: 7, type: 1, options: '{"A":"对"}' },
      { id: 8, type: 3, options: '{"A":"a"}' },
    ]);
    expect(submissionData('r1', questions, ['A', ''])).toBe(
      '{"recordId":"r1","answers":[{"id":7,"answer":"A"},{"id":8,"answer":""}]}',
    );
  });
});

describe('time left', () => {
  it.each([
    [2700, '00:45:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('computeTimeLeft(%p) is %p', (seconds, text) => {
    expect(computeTimeLeft(seconds)).toBe(text);
  });

  // Elapsed time is rounded down to whole seconds, so 999 ms costs nothing yet. 50 minutes would
  // give -300 and is held at 0, while a `now` 3 s before the start adds 3, as there is no upper
  // bound.
  it.each([
    [0, 2700],
    [999, 2700],
    [1000, 2699],
    [50 * 60_000, 0],
    [-3000, 2703],
  ])('%p ms after the start leaves %p s', (elapsed, left) => {
    expect(timeLeftAt(1_000_000 + elapsed, 1_000_000)).toBe(left);
  });
});

describe('the questions as read from the server', () => {
  it('leaves out elements that are not records and reads a picture address that is not text as none', async () => {
    const options = '{"A":"对","B":"错"}';
    const data = [null, { id: 1, type: 1, options, picUrl: 12345 }, 'x', { id: 2, type: 2, options, title: 9 }];
    const result = await settle(Promise.resolve({ success: true, data }), undefined, records(question));
    expect(result.ok).toBe(true);
    // The decoder does not declare `type` and `options`, yet both questions are kept, so the
    // options must have come through it.
    const kept = formatExercise(result.ok ? result.data : undefined);
    expect(kept.map(({ id, picUrl, title }) => ({ id, picUrl, title }))).toEqual([
      { id: 1, picUrl: undefined, title: undefined },
      { id: 2, picUrl: undefined, title: undefined },
    ]);
  });
});
