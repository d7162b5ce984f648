/*
 * Checks `decodeBase64` against Node's own encoder for random bytes, then against malformed texts.
 */
import * as fc from 'fast-check';

import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  it('gives back any bytes, with or without padding and line breaks', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.boolean(), (bytes, padded) => {
        const text = Buffer.from(bytes).toString('base64');
        const written = (padded ? text : text.replace(/=+$/, '')).replace(/.{1,76}/g, '$&\n');
        expect(Buffer.from(decodeBase64(written)).equals(Buffer.from(bytes))).toBe(true);
      }),
    );
  });

  // 'a' fails on its length; the other three pass that check and fail at a character outside the
  // alphabet, as the "=" inside 'AB=C'.
  it.each(['a', 'ab@d', 'data:image/jpeg;base64,AAAA', 'AB=C'])('refuses %s', (text) => {
    expect(() => decodeBase64(text)).toThrow('Not a base64 text');
  });
});
