/**
 * A command's payload text for the player page, percent-encoded the way a whole address is: UTF-8, keeping the unreserved and reserved
 * characters of RFC 3986 except the square brackets. The single quote is encoded as well, so that
 * the text can sit inside a quoted script argument without ending it. Unlike the download addresses' encoding, escapes already in the text are
 * encoded too: the page decodes the payload once and must get the JSON text back unchanged.
 */
export function encodePayload(text: string): string {
  // encodeURI keeps exactly those characters but the brackets, which it already encodes.
  return encodeURI(
    text.replace(/[\uD800-\uDFFF]/g, (c, i: number, s: string) => (isPaired(s, i) ? c : '\uFFFD')),
  ).replace(/'/g, '%27');
}

function isPaired(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  if (code <= 0xdbff) return (text.charCodeAt(index + 1) & 0xfc00) === 0xdc00;
  return (text.charCodeAt(index - 1) & 0xfc00) === 0xd800;
}
