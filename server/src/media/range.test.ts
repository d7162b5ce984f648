/*
 * Checks parseRange from a table of headers against a file of 1000 bytes, whose last index is 999.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseRange } from './range';

describe('byte ranges', () => {
  // An expected undefined means the whole file is served. An end past the file is cut to 999, and
  // 'bytes=-5000' asks for more than there is, so it starts at 0.
  const cases: [string | undefined, ReturnType<typeof parseRange>][] = [
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    ['items=0-5', undefined],
    ['bytes=-', undefined],
  ];
  for (const [header, expected] of cases) {
    it(`${header ?? 'no header'} of 1000 bytes`, () => assert.deepEqual(parseRange(header, 1000), expected));
  }
});
