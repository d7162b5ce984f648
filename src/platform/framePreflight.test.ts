/*
 * Checks the two steps taken before a frame shows a page: sorting an address against the app's own
 * location, then asking the server through a fetch passed in as an argument. No request leaves the
 * test, since the fake fetches answer with fixed statuses, reject, or stay silent until aborted.
 * The cases pin down which outcomes count as a failure, which as an abort, and which addresses are
 * refused without a request.
 */
import { PREFLIGHT_TIMEOUT_MS, pageCheck, preflight } from './framePreflight';

const APP = 'http://127.0.0.1:8080/index.html';

describe('page check', () => {
  it.each([
    ['http://127.0.0.1:8080/h5/protocol.html?_t=1', 'status'],
    ['/h5/privacy.html', 'status'],
    ['http://127.0.0.1:9090/h5/protocol.html', 'reachable'],
    ['https://example.com/page', 'reachable'],
    ['about:blank', 'not-web'],
    ['data:text/html,hi', 'not-web'],
    ['file:///etc/passwd', 'not-web'],
    ['vbscript:msgbox', 'not-web'],
    ['javascript:alert(1)', 'not-web'],
    ['http://', 'invalid'],
    // The application's own page would embed the application again and again.
    ['?_t=1', 'own'],
    ['', 'own'],
    ['http://127.0.0.1:8080/', 'own'],
    ['/index.html?_t=2#x', 'own'],
  ])('%s is checked by %s', (uri, check) => {
    expect(pageCheck(uri, APP)).toBe(check);
  });
});

describe('preflight', () => {
  const signal = () => new AbortController().signal;
  // Each call takes the next status, and 200 once the list is used up: [405, 404] answers HEAD
  // with 405 and the GET that follows with 404, which is the status reported.
  const answering = (...statuses: number[]) =>
    jest.fn((_: string, __: RequestInit) => Promise.resolve({ status: statuses.shift() ?? 200 }));

  it.each([
    [[200], { ok: true }],
    [[404], { ok: false, aborted: false, description: 'HTTP 404', statusCode: 404 }],
    [[500], { ok: false, aborted: false, description: 'HTTP 500', statusCode: 500 }],
    [[405, 200], { ok: true }],
    [[405, 404], { ok: false, aborted: false, description: 'HTTP 404', statusCode: 404 }],
  ])('a same-origin page answering %j gives %j', async (statuses, result) => {
    const fetchPage = answering(...statuses);
    await expect(preflight('http://127.0.0.1:8080/p', 'status', fetchPage, signal())).resolves.toEqual(result);
    expect(fetchPage.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'same-origin' });
  });

  it('asks another origin only whether it answers at all', async () => {
    // A no-cors reply from another origin shows status 0, so success must rest on the fetch
    // resolving, not on the number.
    const fetchPage = answering(0);
    await expect(preflight('https://example.com/p', 'reachable', fetchPage, signal())).resolves.toEqual({ ok: true });
    expect(fetchPage.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });

  it('reports no connection as a failure and an abort as neither', async () => {
    const offline = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(preflight('https://example.com/p', 'reachable', offline, signal())).resolves.toEqual({
      ok: false,
      aborted: false,
      description: 'Failed to fetch',
    });
    const run = new AbortController();
    // Aborts the caller's signal before rejecting, because preflight tells an abort from a failure
    // by that signal, not by the error's name.
    const aborting = jest.fn(() => {
      run.abort();
      return Promise.reject(new DOMException('aborted', 'AbortError'));
    });
    await expect(preflight('/p', 'status', aborting, run.signal)).resolves.toEqual({ ok: false, aborted: true });
  });

  it('fails a page that does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      // Never settles by itself: only the abort set off by the timer rejects it, and as the
      // caller's own signal stays untouched, the result reads as a timeout.
      const silent = jest.fn(
        (_: string, init: RequestInit) =>
          new Promise<never>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const result = preflight('https://example.com/p', 'reachable', silent, signal());
      await jest.advanceTimersByTimeAsync(PREFLIGHT_TIMEOUT_MS);
      await expect(result).resolves.toEqual({ ok: false, aborted: false, description: 'timeout' });
    } finally {
      // Runs even when an expectation fails, so fake timers do not carry over into the next test.
      jest.useRealTimers();
    }
  });

  it('refuses other schemes and an unreadable address without asking for them', async () => {
    const fetchPage = answering();
    await expect(preflight('about:blank', 'not-web', fetchPage, signal())).resolves.toMatchObject({
      ok: false,
      aborted: false,
    });
    await expect(preflight('http://', 'invalid', fetchPage, signal())).resolves.toMatchObject({
      ok: false,
      aborted: false,
    });
    expect(fetchPage).not.toHaveBeenCalled();
  });
});
