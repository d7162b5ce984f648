/*
 * Checks that a payload survives percent-encoding and can stand inside a single-quoted script
 * argument.
 */
import { encodePayload } from './encodePayload';

describe('encodePayload', () => {
  it.each([
    ['https://a.example/x y/中.pdf?q=1&r=[2]#f', 'https://a.example/x%20y/%E4%B8%AD.pdf?q=1&r=%5B2%5D#f'],
    ['{"a":[1,"b c"]}', '%7B%22a%22:%5B1,%22b%20c%22%5D%7D'],
    ["it's", 'it%27s'],
    ['a\\b\n', 'a%5Cb%0A'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%j → %s', (text, encoded) => {
    expect(encodePayload(text)).toBe(encoded);
  });

  it('decodes back to the text', () => {
    const text = `{"psign":"a.b-c_d","p":true,"s":"'[]"}`;
    expect(decodeURIComponent(encodePayload(text))).toBe(text);
  });
});
