import type { HeaderMap } from './types';

const REDACTED = '[redacted]';

// Credentials by name, plus the device description, which carries the hardware id.
const SECRET_HEADER =
  /authorization|cookie|token|secret|password|passwd|session|signature|credential|api-?key|access-?key|quillnet-client-system/i;

export function redactHeaders(headers: HeaderMap | undefined): HeaderMap | undefined {
  if (!headers) return headers;
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, SECRET_HEADER.test(name) ? REDACTED : value]),
  );
}

/** The address with any user info and every query value blanked out; query names stay. */
export function redactUrl(url: string): string {
  const [beforeHash] = url.split('#');
  const queryAt = beforeHash.indexOf('?');
  const base = (queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt)).replace(/\/\/[^/?#@]*@/, `//${REDACTED}@`);
  if (queryAt === -1) return base;
  const query = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => (pair.includes('=') ? `${pair.slice(0, pair.indexOf('='))}=${REDACTED}` : pair))
    .join('&');
  return `${base}?${query}`;
}

/** The options of an exchange as they may be written to the log: no credentials, no body. */
export function redactOptions(options: Record<string, unknown> & { headers?: HeaderMap }): Record<string, unknown> {
  const { headers, body, signal: _signal, abortController: _controller, ...rest } = options;
  return {
    ...rest,
    headers: redactHeaders(headers),
    ...(body === undefined ? {} : { body: REDACTED }),
  };
}
