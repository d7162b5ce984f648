// A hand-made scanner for the address pattern
//   ^(https?:\/\/)?((([a-z\d]([a-z\d-]*[a-z\d])*)\.?)+[a-z]{2,}|((\d{1,3}\.){3}\d{1,3}))
//   (\:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(\#[-a-z\d_]*)?$   (ignoring case)
// Its nested repetitions make a backtracking engine exponential on long texts that almost match;
// this decides the same language in one pass. Each part's characters exclude the mark that opens the
// next part (":", "/", "?", "#"), so every part is simply the longest run of its characters.

const DOT = 46;
const HYPHEN = 45;

// Character classes of the ASCII range as bits, looked up once per character.
const DIGIT = 1;
const LETTER = 2;
const HOST = 4;
const PATH = 8;
const QUERY = 16;
const FRAGMENT = 32;

const classes = new Uint8Array(128);
function mark(chars: string, bits: number) {
  for (const char of chars) classes[char.charCodeAt(0)] |= bits;
}
const digits = '0123456789';
const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
mark(digits, DIGIT | HOST | PATH | QUERY | FRAGMENT);
mark(letters, LETTER | HOST | PATH | QUERY | FRAGMENT);
mark('.-', HOST);
mark('-%_.~+/', PATH);
mark(';&%_.~+=-', QUERY);
mark('-_', FRAGMENT);

function has(code: number, bits: number): boolean {
  return code < 128 && (classes[code] & bits) !== 0;
}

const isDigit = (code: number) => has(code, DIGIT);
const isLetter = (code: number) => has(code, LETTER);

function skip(text: string, from: number, bits: number): number {
  let i = from;
  while (i < text.length && has(text.charCodeAt(i), bits)) i++;
  return i;
}

/** Four dot-separated groups of one to three digits, filling [from, to). */
function isIPv4(text: string, from: number, to: number): boolean {
  let i = from;
  for (let group = 0; group < 4; group++) {
    if (group > 0) {
      if (text.charCodeAt(i) !== DOT) return false;
      i++;
    }
    const end = skip(text, i, DIGIT);
    if (end === i || end - i > 3) return false;
    i = end;
  }
  return i === to;
}

/**
 * Labels of letters, digits and inner hyphens, joined by dots, the whole ending in two or more letters.
 * The pattern lets the final letters follow a dot or the end of a label: the last label must end in at
 * least two letters with something acceptable before them.
 */
function isHostName(text: string, from: number, to: number): boolean {
  let labelStart = from;
  let labels = 0;
  for (let i = from; i <= to; i++) {
    if (i < to && text.charCodeAt(i) !== DOT) continue;
    const length = i - labelStart;
    if (length === 0) return false;
    if (text.charCodeAt(labelStart) === HYPHEN || text.charCodeAt(i - 1) === HYPHEN) return false;
    labels++;
    if (i === to) {
      let letters = 0;
      while (letters < length && isLetter(text.charCodeAt(i - 1 - letters))) letters++;
      if (letters < 2) return false;
      if (letters >= 3) return true;
      // Exactly two final letters: a dot before them, or a digit to end the label they follow.
      if (letters === length) return labels > 1;
      return isDigit(text.charCodeAt(i - 1 - letters));
    }
    labelStart = i + 1;
  }
  return false;
}

function matchesFrom(text: string, start: number): boolean {
  const hostEnd = skip(text, start, HOST);
  if (!isHostName(text, start, hostEnd) && !isIPv4(text, start, hostEnd)) return false;
  let i = hostEnd;
  if (text[i] === ':') {
    const portEnd = skip(text, i + 1, DIGIT);
    if (portEnd === i + 1) return false;
    i = portEnd;
  }
  if (text[i] === '/') i = skip(text, i, PATH);
  if (text[i] === '?') i = skip(text, i + 1, QUERY);
  if (text[i] === '#') i = skip(text, i + 1, FRAGMENT);
  return i === text.length;
}

function schemeLength(text: string): number {
  const head = text.slice(0, 8).toLowerCase();
  if (head.startsWith('http://')) return 7;
  if (head.startsWith('https://')) return 8;
  return 0;
}

/** True when the whole text is a web address (optional http(s) scheme, host, port, path, query, fragment). */
export function isURL(text?: string | null): boolean {
  if (!text) return false;
  const scheme = schemeLength(text);
  return (scheme > 0 && matchesFrom(text, scheme)) || matchesFrom(text, 0);
}
