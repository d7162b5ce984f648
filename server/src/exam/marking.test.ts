/*
 * Checks the marking rules on a paper with one question of each type, comparing whole answers
 * after normalisation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { markPaper, normalAnswer } from './marking';

const paper = [
  { type: 1, answer: 'A' },
  { type: 2, answer: 'C' },
  { type: 3, answer: 'A,B,D' },
  { type: 4, answer: 'B,C' },
];

describe('marking', () => {
  it('takes multiple-choice keys in any order, once each', () => {
    assert.equal(normalAnswer(3, ' D,A,,B,A '), 'A,B,D');
    assert.equal(normalAnswer(2, ' C '), 'C');
  });

  it('counts right, wrong and unanswered questions apart', () => {
    const marked = markPaper(paper, ['A', 'B', 'D,B,A', '']);
    assert.deepEqual(marked.correct, [1, 0, 1, null]);
    assert.deepEqual([marked.right, marked.wrong, marked.unAnswered, marked.score], [2, 1, 1, 20]);
  });

  // "A,B" against "A,B,D" and "B,C,D" against "B,C" differ as whole strings, so a missing or an
  // extra key both score nothing.
  it('refuses a partly right multiple choice', () => {
    assert.equal(markPaper(paper, ['', '', 'A,B', 'B,C,D']).right, 0);
  });
});
