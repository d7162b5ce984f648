/*
 * Pins down the exact text that form encoding produces, first by a table of cases, then by
 * comparing random names and values with `encodeRule`, a second statement of the rule that does
 * not use the qs library. The URL builder is tested on top of it, mainly for how it joins a query
 * to an address.
 */
import * as fc from 'fast-check';

import { formEncode, generateRequestUrlWithParams } from './formEncode';

// The rule written out: UTF-8, everything but A-Za-z0-9-._~ percent-encoded.
const encodeRule = (text: string) =>
  encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  ).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

describe('form encoding', () => {
  // List indices are never renumbered: in [null, undefined, 2] the unset item disappears, yet 2
  // keeps its place as l[2].
  it.each([
    ['a blank as %20', { code: 'a b' }, 'code=a%20b'],
    ['names encoded too', { 'a b': 1 }, 'a%20b=1'],
    ['unreserved kept, the rest encoded', { s: "-._~!*'()" }, 's=-._~%21%2A%27%28%29'],
    ['reserved characters', { q: 'a&b=c/d?e#f+g%h,i;j:k@l$' }, 'q=a%26b%3Dc%2Fd%3Fe%23f%2Bg%25h%2Ci%3Bj%3Ak%40l%24'],
    ['UTF-8', { c: '中文', e: '😀' }, 'c=%E4%B8%AD%E6%96%87&e=%F0%9F%98%80'],
    ['line breaks and tabs', { t: 'a\r\n\tb' }, 't=a%0D%0A%09b'],
    ['members in order', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['a list with indices, brackets encoded', { list: ['x', 'y'] }, 'list%5B0%5D=x&list%5B1%5D=y'],
    ['a nested record', { o: { m: 'x', n: { p: 1 } } }, 'o%5Bm%5D=x&o%5Bn%5D%5Bp%5D=1'],
    ['records in a list', { l: [{ a: 1 }] }, 'l%5B0%5D%5Ba%5D=1'],
    ['null as an empty value', { n: null, a: 1 }, 'n=&a=1'],
    ['an unset member left out', { u: undefined, a: 1 }, 'a=1'],
    ['unset list items left out, null kept', { l: [null, undefined, 2] }, 'l%5B0%5D=&l%5B2%5D=2'],
    ['null inside a record', { o: { n: null } }, 'o%5Bn%5D='],
    ['flags', { t: true, f: false }, 't=true&f=false'],
    ['numbers as decimal text', { i: 7, x: 1.5, neg: -2, zero: 0 }, 'i=7&x=1.5&neg=-2&zero=0'],
    ['an empty text', { e: '' }, 'e='],
    ['an empty list and record give nothing', { l: [], o: {}, a: 1 }, 'a=1'],
    ['brackets in a name', { 'a[b]': 1 }, 'a%5Bb%5D=1'],
    ['a lone surrogate as the replacement character', { z: '\uD800x' }, 'z=%EF%BF%BDx'],
    ['an empty record', {}, ''],
    ['nothing', undefined, ''],
  ])('%s', (_, record, expected) => {
    expect(formEncode(record)).toBe(expected);
  });

  // After 1023 letters the emoji's two halves sit at positions 1023 and 1024, on either side of
  // the chunk border. Encoding each half alone would not give its four UTF-8 bytes.
  it('encodes a pair past the library’s 1024-character chunks intact', () => {
    expect(formEncode({ s: `${'a'.repeat(1023)}😀` })).toBe(`s=${'a'.repeat(1023)}%F0%9F%98%80`);
  });

  // `encodeRule` replaces lone surrogates first because `encodeURIComponent` throws on them, then
  // encodes the !'()* which that function leaves bare, such as "*" to %2A.
  it('matches the rule for any text, byte for byte', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 40 }),
        fc.string({ unit: 'binary', maxLength: 40 }),
        (name, value) => {
          // Discards runs with an empty name, so nothing is asserted about those.
          fc.pre(name.length > 0);
          expect(formEncode({ [name]: value })).toBe(`${encodeRule(name)}=${encodeRule(value)}`);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('generateRequestUrlWithParams', () => {
  // For '/a?' the builder first makes '/a?&b=2' and then folds "?&" into "?". A query text is not
  // encoded, hence the blank kept in 'b=c d'.
  it.each([
    ['no parameters end in "?"', '/task/list', undefined, '/task/list?'],
    ['an empty record too', '/task/list', {}, '/task/list?'],
    ['a parameter', '/a', { taskId: 5 }, '/a?taskId=5'],
    ['an address with a query', '/a?x=1', { b: 2 }, '/a?x=1&b=2'],
    ['an address ending in "?"', '/a?', { b: 2 }, '/a?b=2'],
    ['a query text as it is', '/a', 'b=c d', '/a?b=c d'],
    ['a query text after a query', '/a?x=1', 'b=2', '/a?x=1&b=2'],
    ['only the first "?&" folded', '/a?&x=1', { b: 2 }, '/a?x=1&b=2'],
  ])('%s', (_, url, params, expected) => {
    expect(generateRequestUrlWithParams(url, params)).toBe(expected);
  });
});
