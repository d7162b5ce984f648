/*
 * Holds the hand-made scanner to the regular expression it replaces. Fixed lists cover known
 * edges, then generated texts of three kinds are put to both, and the two answers must agree.
 */
import * as fc from 'fast-check';

import { isURL } from './isURL';

// The address pattern as written; safe to run on the short texts below.
const pattern =
  /^(https?:\/\/)?((([a-z\d]([a-z\d-]*[a-z\d])*)\.?)+[a-z]{2,}|((\d{1,3}\.){3}\d{1,3}))(\:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(\#[-a-z\d_]*)?$/i;

describe('isURL', () => {
  // With exactly two final letters, what precedes them decides: "x.ab" has a dot and "a1bc" a
  // digit, so both pass, while "ab" and "a-bc" below fail.
  it.each([
    'http://example.com',
    'HTTPS://Example.COM/Path',
    'example.com',
    'localhost',
    'com',
    'a1bc',
    'x.ab',
    'a-b.c-d.org',
    'my-site1.example.co:8080/a/b.png?x=1&y=%20#top',
    '192.168.1.10:8080/img/a.png',
    '1.2.3.4',
    '1.2.3.4ab',
    'http://cdn.example.com/a//b/?#',
    'example.com.cn/',
  ])('accepts %p', (text) => {
    expect(isURL(text)).toBe(true);
  });

  it.each([
    '',
    null,
    undefined,
    'example .com',
    ' example.com',
    'ab',
    'example.c',
    'example.com.',
    '-example.com',
    'example-.com',
    'a..com',
    'a.b-cd',
    'a-bc',
    '1.2.3',
    '1.2.3.4.5',
    '1234.2.3.4',
    'example.com:',
    'example.com:80a',
    'ftp://example.com',
    'http:/example.com',
    'http://',
    'example.com/a b',
    'example.com?a=/b',
    'example.com#a.b',
    'exämple.com',
  ])('rejects %p', (text) => {
    expect(isURL(text)).toBe(false);
  });

  // The dot is listed twice so that it is drawn twice as often as any other piece.
  const pieces = [
    'http://',
    'https://',
    'HtTp://',
    'a',
    'b',
    'Z',
    'x',
    'q',
    '0',
    '1',
    '7',
    '123',
    '.',
    '.',
    '-',
    ':',
    ':80',
    '/',
    '?',
    '#',
    '%',
    '_',
    '~',
    '+',
    '=',
    ';',
    '&',
    ' ',
    '@',
    'é',
    'com',
    'cn',
    '1.2.3.4',
  ];
  const token = fc.constantFrom(...pieces);
  const randomText = fc.array(token, { maxLength: 10 }).map((parts) => parts.join(''));
  // The anchors matter: without them stringMatching may add other characters around the match.
  const label = fc.stringMatching(/^[a-zA-Z\d](?:[a-zA-Z\d-]{0,3}[a-zA-Z\d])?$/);
  // Mostly well-formed addresses, though a bare ":" must be rejected. Number groups run to 999
  // because the pattern limits their digits, not their value.
  const address = fc
    .tuple(
      fc.constantFrom('', 'http://', 'https://'),
      fc.oneof(
        fc
          .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), fc.stringMatching(/^[a-zA-Z]{2,4}$/))
          .map(([labels, top]) => `${labels.join('.')}.${top}`),
        fc.array(fc.integer({ min: 0, max: 999 }), { minLength: 4, maxLength: 4 }).map((groups) => groups.join('.')),
      ),
      fc.constantFrom('', ':8080', ':'),
      fc.stringMatching(/^(\/[-a-zA-Z\d%_.~+]{0,3}){0,3}$/),
      fc.stringMatching(/^(\?[;&a-zA-Z\d%_.~+=-]{0,4})?$/),
      fc.stringMatching(/^(#[-a-zA-Z\d_]{0,3})?$/),
    )
    .map((parts) => parts.join(''));
  // Near misses: an address with one character inserted, replaced or dropped.
  const nearMiss = fc
    .tuple(address, fc.nat(), token, fc.constantFrom('insert', 'replace', 'drop'))
    .map(([text, at, piece, how]) => {
      // The index may equal the length, so an insert can also append; a drop there leaves the text
      // unchanged.
      const i = at % (text.length + 1);
      if (how === 'insert') return text.slice(0, i) + piece + text.slice(i);
      if (how === 'replace') return text.slice(0, i) + piece + text.slice(i + 1);
      return text.slice(0, i) + text.slice(i + 1);
    });

  it('decides exactly as the pattern does', () => {
    fc.assert(
      fc.property(fc.oneof(randomText, address, nearMiss), (text) => {
        // The pattern has no g flag, so test() carries no position from one run to the next.
        expect(isURL(text)).toBe(pattern.test(text));
      }),
      { numRuns: 20000 },
    );
  });
});
