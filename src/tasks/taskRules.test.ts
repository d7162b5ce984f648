/*
 * Checks what a tap on a task card leads to and what the card shows. Each case overrides a few
 * fields of one default row, so the fields it names are the ones that matter. The decideOpen cases
 * follow the order of its rules: a missing signature photo wins over a running on-site training,
 * which wins over the kind of task.
 */
import type { TaskRow } from '../service/models/task';
import { SIGN_PROMPT, STUDYING_MESSAGE, cardButtons, decideOpen, learnTypeLabel, progressPercent } from './taskRules';

/**
 * By default an open online task with taskId 7, not an exam.
 */
const row = (fields: Partial<TaskRow>): TaskRow => ({
  id: 1,
  taskId: 7,
  name: 't',
  type: 1,
  learnType: 2,
  taskTrainState: 'WAIT_LEARN',
  ...fields,
});
const signed = { photoUrl: 'http://x/s.png' };
/**
 * Shares taskId 7 with the default row, yet an online card is still held back: only learnType 1
 * with the same id passes. Ids are compared as text, so '7' matches 7.
 */
const inside = { isStudy: true, taskId: 7, studyMessage: '请先签退' };

describe('decideOpen', () => {
  it.each([
    ['no signature record', row({}), undefined, undefined, { kind: 'sign' }],
    ['a record without a photo, even inside an on-site training', row({}), {}, inside, { kind: 'sign' }],
    ['an online card while inside', row({ learnType: 2 }), signed, inside, { kind: 'studying', message: '请先签退' }],
    [
      'an exam card while inside',
      row({ type: 2, learnType: 0 }),
      signed,
      inside,
      { kind: 'studying', message: '请先签退' },
    ],
    [
      'another on-site task while inside',
      row({ learnType: 1, taskId: 8 }),
      signed,
      inside,
      { kind: 'studying', message: '请先签退' },
    ],
    [
      'the running on-site task itself',
      row({ learnType: 1, taskId: '7' }),
      signed,
      inside,
      { kind: 'open', route: 'Spot' },
    ],
    [
      'inside with an empty message',
      row({}),
      signed,
      { ...inside, studyMessage: '' },
      { kind: 'studying', message: STUDYING_MESSAGE },
    ],
    ['an exam', row({ type: 2 }), signed, { isStudy: false }, { kind: 'open', route: 'Exam' }],
    ['an on-site task', row({ learnType: 1 }), signed, undefined, { kind: 'open', route: 'Spot' }],
    ['a task of both kinds', row({ learnType: 3 }), signed, undefined, { kind: 'open', route: 'Lessons' }],
  ])('%s', (_, task, signature, study, expected) => {
    expect(decideOpen(task, signature, study)).toEqual(expected);
  });

  it('writes the prompt with plain double quotes around 确定', () => {
    expect(SIGN_PROMPT).toBe('您还未签名, 请点击"确定"按钮进行签名');
  });
});

// 0.12345 scales to 1234.5, rounds to 1235 and gives 12.35; text such as '0.5' is not converted
// and counts as 0.
describe('card texts and buttons', () => {
  it.each([
    [0.5, 50],
    [0.12345, 12.35],
    [0.333333, 33.33],
    [1, 100],
    [undefined, 0],
    ['0.5', 0],
  ])('progress %p gives %p', (process, percent) => {
    expect(progressPercent(process)).toBe(percent);
  });

  it.each([
    [1, '免费'],
    [2, '网络'],
    [3, '免费/网络'],
    [9, '网络'],
  ])('learnType %p reads %p', (learnType, text) => {
    expect(learnTypeLabel(learnType)).toBe(text);
  });

  it.each([
    [
      'online with everything',
      row({ certificateUrl: 'c', signatureState: 1 }),
      ['certificate', 'signature', 'lessonRecord'],
    ],
    ['both kinds: no lesson records', row({ learnType: 3 }), []],
    ['on-site, signed', row({ learnType: 1, signatureState: 1 }), ['signature']],
    ['every exam', row({ type: 2, learnType: 0 }), ['examRecord']],
    ['an exam with a certificate', row({ type: 2, certificateUrl: 'c' }), ['certificate', 'examRecord']],
  ])('%s', (_, task, buttons) => {
    // The order counts as well as the content. The exam with a certificate keeps the default
    // learnType 2 but gets no lessonRecord, because the exam test comes first.
    expect(cardButtons(task)).toEqual(buttons);
  });
});
