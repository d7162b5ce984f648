import { configureStore } from '@reduxjs/toolkit';

import { resetSettings } from '../platform/__mocks__/settingValues';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { DOMAIN, LOGIN, REQUEST_START } from '../store';
import { reducer } from '../store/reducer';
import type { AppStore } from '../store/store';
import { installPipeline, request } from './pipeline';
import { abortRunning, runningRequests } from './runningRequests';
import type { RequestParams } from './types';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/settings');
resetSettings({ API_URL: 'https://build.example/api' });
/**
 * Jest lifts the mock factories above the imports and accepts outer variables in them by their
 * "mock" prefix, so the name matters. The getter reads this object when the store is used, by
 * which time the line has run.
 */
const mockStores: { current?: AppStore } = {};
// The pipeline reads the store at request time; each test gets a fresh one.
jest.mock('../store', () =>
  Object.defineProperty({ ...jest.requireActual('../store/actions') }, 'store', { get: () => mockStores.current }),
);

/**
 * One request that has reached the fake client. It stays open until respond() is called or its
 * signal aborts.
 */
type Exchange = { url: string; init: RequestInit; respond: (status: number, body?: unknown | null) => void };
let exchanges: Exchange[];

// A body that, as in a browser, can no longer be read once its request is aborted.
function bodyOf(text: string | null, signal: AbortSignal | null | undefined): ReadableStream<Uint8Array> {
  return new ReadableStream(
    {
      // With a highWaterMark of 0 nothing is pulled ahead, so this runs when the body is read and
      // judges the abort at that moment.
      pull(controller) {
        if (signal?.aborted) return controller.error(signal.reason);
        // No text: a body that stalls until its request is aborted.
        if (text === null) return new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
        controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

// The HTTP client as the pipeline sees it: answers when told, fails on abort.
function fakeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  // The first outcome stands: once respond() has resolved the promise, a later abort can no longer
  // reject it and acts through the body alone.
  return new Promise((resolve, reject) => {
    const { signal } = init;
    // A request that arrives already aborted fails without being recorded, so it does not shift
    // the indexes in exchanges.
    if (signal?.aborted) return reject(signal.reason);
    signal?.addEventListener('abort', () => reject(signal.reason));
    exchanges.push({
      url,
      init,
      // A text is sent as it is, other values as JSON, an omitted body as "{}"; null means a body
      // that stalls, not a JSON null.
      respond: (status, body = {}) => {
        const text = body === null || typeof body === 'string' ? body : JSON.stringify(body);
        resolve(new Response(bodyOf(text, signal), { status }));
      },
    });
  });
}

const store = () => mockStores.current as AppStore;
const pending: Promise<unknown>[] = [];
const json = (params: Partial<RequestParams> = {}) => {
  const reply = request({ url: '/x', responseType: 'json', ...params });
  // Catching here marks the failure as handled, so a request a test drops does not surface as an
  // unhandled rejection. The test still gets the original promise and sees its failure.
  pending.push(reply.catch(() => undefined));
  return reply;
};
/**
 * Headers looks names up without case, so the checks hold however the pipeline spells them.
 */
const headersOf = (exchange: Exchange) => new Headers(exchange.init.headers);

/**
 * Waits by promise turns and not by timers, so it also works under fake timers. After 100 turns it
 * fails with an error of its own instead of hanging until the test's time limit.
 */
async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !check(); turn++) await Promise.resolve();
  if (!check()) throw new Error('never happened');
}

/**
 * The buttons are the third argument of showAlert; the latest alert counts.
 */
const alertButtons = () => (showAlert as jest.Mock).mock.calls.at(-1)[2] as { text: string; onPress: () => void }[];

let log: jest.SpyInstance;

beforeAll(() => {
  // Installs twice on purpose: were the interceptors added again, the time-out test would see two
  // REQUEST_STARTs for one request.
  installPipeline();
  installPipeline();
});

beforeEach(() => {
  // The store's own reducer without persistence, whose restore timer would outlive the test.
  mockStores.current = configureStore({ reducer }) as unknown as AppStore;
  store().dispatch({ type: LOGIN, token: 'tok-1', loginUser: 'u-1' });
  store().dispatch({ type: DOMAIN, domain: 'https://d.example/api' });
  exchanges = [];
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops the calls recorded by earlier tests but keeps the implementations, so the fake fetch and
  // the silenced log set just above stay in force.
  jest.clearAllMocks();
});

afterEach(async () => {
  // Requests a test left unanswered end here.
  abortRunning();
  // Lets the aborted requests settle while this test's store is still current, since their finally
  // blocks may dispatch REQUEST_END. The splice empties the list for the next test.
  await Promise.all(pending.splice(0));
  jest.useRealTimers();
  log.mockRestore();
});

describe('401 replies', () => {
  it('still abort the others while the sign-out alert is up, raising no second alert', async () => {
    const first = json({ url: '/a' });
    await until(() => exchanges.length === 1);
    exchanges[0].respond(401, { success: false, message: '失效' });
    await first;
    expect(showAlert).toHaveBeenCalledTimes(1);

    // Requests started behind the alert, one of which meets a 401 too.
    const second = json({ url: '/b' });
    const third = json({ url: '/c' });
    await until(() => exchanges.length === 3);
    exchanges[1].respond(401, { success: false, message: '失效' });
    // The request that met the 401 still gets its parsed body; ending the others must not cut off
    // its own reply.
    await expect(second).resolves.toEqual({ success: false, message: '失效' });
    await until(() => exchanges[2].init.signal?.aborted === true);
    // Aborted although no second alert came up: the running requests are ended before the alert
    // mark is looked at.
    await expect(third).rejects.toMatchObject({ name: 'AbortError' });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(runningRequests()).toHaveLength(0);
    // Turns the alert mark off. It outlives the test, and left on it would suppress the alert the
    // next test expects.
    alertButtons()[0].onPress();
  });

  it('raise one alert for two at once, abort the others, and sign out on "确定"', async () => {
    store().dispatch({ type: REQUEST_START }); // an upload still counted
    const first = json({ url: '/a', mask: true });
    const second = json({ url: '/b', mask: true });
    const third = json({ url: '/c' });
    await until(() => exchanges.length === 3);
    exchanges[0].respond(401, { success: false, message: '失效' });
    exchanges[1].respond(401, { success: false, message: '失效' });

    await expect(first).resolves.toEqual({ success: false, message: '失效' });
    await expect(second).resolves.toEqual({ success: false, message: '失效' });
    await expect(third).rejects.toMatchObject({ name: 'AbortError' });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      '提示',
      '您的账号因在其他地方登录或长时间无操作而失效, 请重新登录',
      [expect.objectContaining({ text: '确定' })],
      { cancelable: false },
    );
    // Both bodies carry a message, yet a 401 is announced by the alert alone.
    expect(showToast).not.toHaveBeenCalled();
    // Three were counted, the upload and the two masked requests; two REQUEST_ENDs leave 1. The
    // token stays until the button is pressed.
    expect(store().getState()).toMatchObject({ token: 'tok-1', requestCount: 1 });

    alertButtons()[0].onPress();
    // Signing out empties the token and the user info but keeps loginUser, and the 1 still counted
    // for the upload goes to 0.
    expect(store().getState()).toMatchObject({ token: '', requestCount: 0, userInfo: {}, loginUser: 'u-1' });
    expect(runningRequests()).toHaveLength(0);

    // The mark is off again: the next 401 alerts anew.
    const later = json();
    await until(() => exchanges.length === 4);
    exchanges[3].respond(401);
    await later;
    expect(showAlert).toHaveBeenCalledTimes(2);
    alertButtons()[0].onPress();
  });

  it('leave the busy count at 0 for a request counted before "确定" that settles after it, so the next one shows the overlay', async () => {
    const first = json({ url: '/a' });
    await until(() => exchanges.length === 1);
    exchanges[0].respond(401, { success: false, message: '失效' });
    await first;
    // Sent behind the alert (a screen's timer), still on its way when the trainee presses "确定".
    const behind = json({ url: '/b', mask: true });
    await until(() => exchanges.length === 2);
    expect(store().getState().requestCount).toBe(1);
    alertButtons()[0].onPress();
    expect(store().getState().requestCount).toBe(0);
    exchanges[1].respond(200, { success: true });
    await behind;
    expect(store().getState().requestCount).toBe(0);

    const next = json({ url: '/c', mask: true });
    await until(() => exchanges.length === 3);
    expect(store().getState().requestCount).toBe(1);
    exchanges[2].respond(200, { success: true });
    await next;
    expect(store().getState().requestCount).toBe(0);
  });

  // "text" gets the 401 rule but no parsing, so a body that is not JSON does no harm; an empty
  // type returns before the rule, hence no alert.
  it.each([
    ['a raw reply', 'text', 1],
    ['no reply handling', '', 0],
  ])('with %s hand back the reply untouched (%s, alerts %d)', async (_, responseType, alerts) => {
    const pending = request({ url: '/x', responseType });
    await until(() => exchanges.length === 1);
    exchanges[0].respond(401, 'not json');
    const reply = (await pending) as Response;
    expect([reply.status, await reply.text()]).toEqual([401, 'not json']);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    if (alerts) alertButtons()[0].onPress();
  });
});

describe('ending requests', () => {
  it('fails a request past its time-out and matches its REQUEST_START with a REQUEST_END', async () => {
    jest.useFakeTimers();
    // Spied on after beforeEach has dispatched the login and the domain, so the recorded list
    // holds this request's two actions and nothing else.
    const dispatch = jest.spyOn(store(), 'dispatch');
    const pending = json({ timeout: 30000, mask: true });
    const outcome = pending.catch((error: Error) => error);
    await until(() => exchanges.length === 1);
    expect(store().getState().requestCount).toBe(1);
    // One millisecond short of the limit the request must still be running; the next step reaches
    // 30000 and fires the timer.
    jest.advanceTimersByTime(29999);
    await Promise.resolve();
    expect(runningRequests()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toMatchObject({ name: 'AbortError' });
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['REQUEST_START', 'REQUEST_END']);
    expect(store().getState().requestCount).toBe(0);
    expect(runningRequests()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('fetch err:', expect.anything(), 'https://d.example/api/x?', expect.any(Object));
  });

  it('fails a request whose body stalls past its time-out', async () => {
    jest.useFakeTimers();
    const pending = json({ timeout: 30000 });
    const outcome = pending.catch((error: Error) => error);
    await until(() => exchanges.length === 1);
    // The reply comes before the time-out, so fetch has already succeeded and the abort can fail
    // the request through its body alone. A timer cleared on arrival of the headers would miss
    // this.
    exchanges[0].respond(200, null);
    jest.advanceTimersByTime(30000);
    await expect(outcome).resolves.toMatchObject({ name: 'AbortError' });
  });

  it('lets a reply within the time-out through and drops its timer', async () => {
    jest.useFakeTimers();
    const pending = json({ timeout: 30000 });
    await until(() => exchanges.length === 1);
    jest.advanceTimersByTime(29999);
    exchanges[0].respond(200, { success: true });
    await expect(pending).resolves.toEqual({ success: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  // 0 and -1 fail the check for a positive value, undefined the check for a number. Passed on to
  // setTimeout, they would abort the request almost at once.
  it.each([0, -1, undefined])('starts no timer for a time-out of %s', async (timeout) => {
    jest.useFakeTimers();
    const pending = json({ timeout });
    await until(() => exchanges.length === 1);
    expect(jest.getTimerCount()).toBe(0);
    exchanges[0].respond(200, { success: true });
    await expect(pending).resolves.toEqual({ success: true });
  });

  it('aborts every request of one signal with one abort, and still runs the signal’s own abort action', async () => {
    const caller = new AbortController();
    const ownAction = jest.fn();
    // The pipeline must listen with addEventListener: assigning onabort would replace this action,
    // and with three requests the last assignment would win.
    caller.signal.onabort = ownAction;
    const three = ['/1', '/2', '/3'].map((url) => json({ url, signal: caller.signal }));
    await until(() => exchanges.length === 3);
    caller.abort();
    const outcomes = await Promise.allSettled(three);
    expect(outcomes.map(({ status }) => status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(ownAction).toHaveBeenCalledTimes(1);
    expect(runningRequests()).toHaveLength(0);
  });

  it('fails a request whose signal was aborted before it started', async () => {
    const caller = new AbortController();
    // A signal that is already aborted fires no further event, so a listener alone would miss it;
    // the start step has to look at its aborted flag.
    caller.abort();
    await expect(json({ signal: caller.signal })).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('leaves a settled request alone when its signal is aborted later', async () => {
    const caller = new AbortController();
    const pending = json({ signal: caller.signal });
    await until(() => exchanges.length === 1);
    exchanges[0].respond(200, { success: true });
    await expect(pending).resolves.toEqual({ success: true });
    expect(() => caller.abort()).not.toThrow();
  });
});

describe('headers', () => {
  // Columns: title, store token, request options, expected header. null means the header is
  // absent, while an empty text means it is sent with an empty value.
  it.each([
    ['the store token, as it is', 'tok-1', {}, 'tok-1'],
    ['an empty token as an empty value', '', {}, ''],
    ['none with withToken false', 'tok-1', { withToken: false }, null],
    ['the caller’s own authorization', 'tok-1', { headers: { authorization: 'own' } }, 'own'],
    ['the caller’s own Authorization in any case', 'tok-1', { headers: { Authorization: 'own' } }, 'own'],
  ])('sends %s', async (_, token, params, expected) => {
    store().dispatch({ type: LOGIN, token, loginUser: 'u-1' });
    void json(params);
    await until(() => exchanges.length === 1);
    expect(headersOf(exchanges[0]).get('authorization')).toBe(expected);
  });

  // In the last row "accept" has to replace "Accept": if both were sent, Headers would join their
  // values with a comma and the comparison would fail.
  it.each([
    ['adds the common headers', {}, 'application/json, */*', 'XMLHttpRequest'],
    ['leaves them out with ajaxHeader false', { ajaxHeader: false }, null, null],
    ['lets the caller’s Accept win', { headers: { accept: 'text/plain' } }, 'text/plain', 'XMLHttpRequest'],
  ])('%s', async (_, params, accept, requestedWith) => {
    void json(params);
    await until(() => exchanges.length === 1);
    const headers = headersOf(exchanges[0]);
    expect([headers.get('accept'), headers.get('x-requested-with')]).toEqual([accept, requestedWith]);
  });
});

describe('addresses', () => {
  it.each([
    ['a relative path to the store’s domain', 'https://d.example/api', '/a', {}, 'https://d.example/api/a?'],
    ['a relative path to API_URL when the domain is empty', '', '/a', {}, 'https://build.example/api/a?'],
    ['an absolute https address unchanged', 'https://d.example/api', 'https://o.example/x', {}, 'https://o.example/x?'],
    ['an absolute http address unchanged', 'https://d.example/api', 'http://o.example/x', {}, 'http://o.example/x?'],
    ['no separator added', 'https://d.example/api', 'a', {}, 'https://d.example/apia?'],
    ['an upper-case scheme as a relative path', 'https://d', 'HTTPS://o', {}, 'https://dHTTPS://o?'],
    ['a relative path unchanged with withDomain false', 'https://d', '/a', { withDomain: false }, '/a?'],
    ['a query after the path', 'https://d', '/a', { data: { taskId: 5 } }, 'https://d/a?taskId=5'],
  ])('sends %s', async (_, domain, url, params, expected) => {
    store().dispatch({ type: DOMAIN, domain });
    void json({ url, ...params });
    await until(() => exchanges.length === 1);
    expect(exchanges[0].url).toBe(expected);
  });
});

describe('replies', () => {
  it.each([
    ['a 500 with a message toasts it', 500, { success: false, message: '服务器错误' }, '服务器错误'],
    ['a 500 with an empty message does not', 500, { success: false, message: '' }, null],
    ['a 404 with a JSON null does not', 404, null, null],
    ['a 200 with a message does not', 200, { success: false, message: '密码错误' }, null],
  ])('%s and hands back the parsed body', async (_, status, body, toast) => {
    const pending = json();
    await until(() => exchanges.length === 1);
    // Turned into text first, because a plain null given to respond() would stall the body instead
    // of sending a JSON null.
    exchanges[0].respond(status, JSON.stringify(body));
    await expect(pending).resolves.toEqual(body);
    // Compares the whole call list, so a second toast fails the test as surely as a missing one.
    expect((showToast as jest.Mock).mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('fails on a body that is not JSON', async () => {
    const pending = json();
    await until(() => exchanges.length === 1);
    exchanges[0].respond(200, '<html>');
    // The parse failure reaches the caller as it is, and the request must still leave the running
    // list.
    await expect(pending).rejects.toMatchObject({ name: 'SyntaxError' });
    expect(runningRequests()).toHaveLength(0);
  });
});
