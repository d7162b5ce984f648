/**
 * How a page's loading can be checked before the frame shows it: same-origin pages by their status;
 * other origins only for reachability (their status is hidden from the app). Only web pages are shown:
 * another scheme (data:, about:, file:, javascript:) would run what it carries in an unsandboxed frame,
 * and the application's own page would embed itself again and again.
 */
export type PageCheck = 'status' | 'reachable' | 'not-web' | 'invalid' | 'own';

export type PreflightResult =
  { ok: true } | { ok: false; aborted: true } | { ok: false; aborted: false; description: string; statusCode?: number };

/** `appLocation` is the address of the app's own page, against which relative addresses resolve. */
export function pageCheck(uri: string, appLocation: string): PageCheck {
  let url: URL;
  let app: URL;
  try {
    app = new URL(appLocation);
    url = new URL(uri, app);
  } catch {
    return 'invalid';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'not-web';
  if (url.origin !== app.origin) return 'reachable';
  const appPage = (path: string) => path === app.pathname || path === '/' || path === '/index.html';
  return appPage(url.pathname) ? 'own' : 'status';
}

type Fetch = (input: string, init: RequestInit) => Promise<Pick<Response, 'status'>>;

// Servers that refuse HEAD are asked again with GET before the page counts as failed.
const HEAD_REFUSED = new Set([405, 501]);

// A browser's fetch waits minutes for a silent server; the page's spinner should not.
export const PREFLIGHT_TIMEOUT_MS = 30000;

export async function preflight(
  uri: string,
  check: PageCheck,
  fetchPage: Fetch,
  signal: AbortSignal,
): Promise<PreflightResult> {
  if (check === 'not-web') return { ok: false, aborted: false, description: 'not a web address' };
  if (check === 'invalid') return { ok: false, aborted: false, description: `invalid address: ${uri}` };
  if (check === 'own') return { ok: false, aborted: false, description: `the application's own page: ${uri}` };
  const asking = new AbortController();
  const stop = () => asking.abort();
  signal.addEventListener('abort', stop);
  if (signal.aborted) stop();
  const timer = setTimeout(stop, PREFLIGHT_TIMEOUT_MS);
  const init: RequestInit = {
    signal: asking.signal,
    cache: 'no-store',
    mode: check === 'status' ? 'same-origin' : 'no-cors',
  };
  try {
    let reply = await fetchPage(uri, { ...init, method: 'HEAD' });
    if (check === 'status' && HEAD_REFUSED.has(reply.status)) reply = await fetchPage(uri, { ...init, method: 'GET' });
    if (check === 'status' && reply.status >= 400) {
      return { ok: false, aborted: false, description: `HTTP ${reply.status}`, statusCode: reply.status };
    }
    return { ok: true };
  } catch (error) {
    if (signal.aborted) return { ok: false, aborted: true };
    if (asking.signal.aborted) return { ok: false, aborted: false, description: 'timeout' };
    return { ok: false, aborted: false, description: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}
