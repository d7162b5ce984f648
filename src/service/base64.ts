/**
 * Decodes base64 without platform helpers, by table lookup and a small bit buffer.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, value) => [char, value]));

/** The bytes of a base64 text; blanks and line breaks are skipped, padding is optional. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const digits = text.replace(/\s+/g, '').replace(/={1,2}$/, '');
  // A lone last digit carries 6 bits, too few for a byte.
  if (digits.length % 4 === 1) throw new Error('Not a base64 text');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of digits) {
    const value = VALUES.get(char);
    if (value === undefined) throw new Error('Not a base64 text');
    // "TQ" gives 19 and 16: 19 << 6 | 16 = 1232 with 12 bits, and 1232 >> 4 = 77.
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
