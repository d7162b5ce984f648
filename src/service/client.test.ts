/*
 * Drives `get` and `post` through the real request chain down to a stubbed global `fetch`, so
 * assertions can look at either end of it: `built` captures the record handed to the pipeline,
 * `sent` the call that reached `fetch`. Platform modules are mocked, and the store module is
 * replaced by the real actions plus a store made afresh before each test. The device mock and the
 * loaded client live as long as the file, so a test that changes a device field has to put it
 * back.
 */
import { configureStore } from '@reduxjs/toolkit';

import { resetSettings } from '../platform/__mocks__/settingValues';
import { DOMAIN, LOGIN } from '../store';
import { reducer } from '../store/reducer';
import type { AppStore } from '../store/store';
import { get, post } from './client';
import { deviceFactsLoaded } from './headers';
import * as pipeline from './pipeline';
import { installPipeline } from './pipeline';
import type { RequestParams } from './types';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/settings');
resetSettings({ API_URL: 'https://build.example/api' });
// Device facts that arrive when the test says, to show headers before and after them.
jest.mock('../platform/deviceInfo', () => {
  // Filled only when a getter is called: `answer.hardwareId` exists once `getHardwareId()` has
  // run, and calling it resolves that promise.
  const answer: Record<string, (value: string) => void> = {};
  const later = (fact: string) => () => new Promise<string>((resolve) => (answer[fact] = resolve));
  const deviceInfo = {
    platform: 'android',
    brand: 'Google',
    systemName: 'Android',
    systemVersion: '14',
    model: 'Pixel 8',
    versionName: '1.2.0',
    getHardwareId: later('hardwareId'),
    getUserAgent: later('userAgent'),
  };
  return { deviceInfo, answer };
});
/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with "mock".
 */
const mockStores: { current?: AppStore } = {};
// `store` is a getter, so it is looked up at each use: the factory can run before `mockStores` is
// initialised, and every test's new store is picked up without reloading modules.
jest.mock('../store', () =>
  Object.defineProperty({ ...jest.requireActual('../store/actions') }, 'store', { get: () => mockStores.current }),
);

/**
 * These are the same objects the code under test holds, so assigning `deviceInfo.model` here
 * changes the headers of the next request.
 */
const { answer, deviceInfo } = jest.requireMock('../platform/deviceInfo') as {
  answer: Record<string, (value: string) => void>;
  deviceInfo: { platform: string; model: string };
};

const FORM_TYPE = 'application/x-www-form-urlencoded';
let fetchMock: jest.Mock;
/**
 * Wrapping in `Headers` makes lookups ignore case and gives null for a header that was not sent.
 */
const sent = (call = 0) => {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit];
  return { url, method: init.method, body: init.body, headers: new Headers(init.headers) };
};

/** The record `get` or `post` built, as the pipeline receives it. */
async function built(call: () => Promise<unknown>): Promise<RequestParams> {
  // The spy still calls through, so the request runs to its end. Restoring it each time means
  // `calls[0]` belongs to this call even when a test uses `built` repeatedly.
  const request = jest.spyOn(pipeline, 'request');
  await call();
  const [record] = request.mock.calls[0];
  request.mockRestore();
  return record;
}

beforeEach(() => {
  mockStores.current = configureStore({ reducer }) as unknown as AppStore;
  mockStores.current.dispatch({ type: LOGIN, token: 'tok-1', loginUser: 'u-1' });
  mockStores.current.dispatch({ type: DOMAIN, domain: 'https://d.example/api' });
  // A new Response for each call, because a body can be read only once.
  fetchMock = jest.fn(async () => new Response('{"success":true,"data":1}', { status: 200 }));
  global.fetch = fetchMock;
});

describe('client headers', () => {
  it('describe the device, take the late hardware id and user agent, and leave User-Agent to a browser', async () => {
    // Each call sends a new request, and the client asks for its headers anew each time, so facts
    // that arrive between two calls show in the second.
    const headersNow = async () => (await built(() => get('/x'))).headers ?? {};
    expect(await headersNow()).toEqual({
      'Quillnet-Client-Device': 'mobile',
      'Quillnet-Client-Platform': 'android',
      'Quillnet-Client-System': 'Google Android 14 Pixel 8',
      'Quillnet-Client-Program': 'quillnet-plenko-mobile-1.2.0',
      'Quillnet-Client-Version': '1.2.0',
      'User-Agent': 'Google Android 14 Pixel 8',
    });
    // Only the hardware id is answered here; the user agent is still pending, so User-Agent keeps
    // repeating the system text, now with the id in front.
    answer.hardwareId('hw-1');
    await Promise.resolve();
    expect(await headersNow()).toMatchObject({
      'Quillnet-Client-System': 'hw-1 Google Android 14 Pixel 8',
      'User-Agent': 'hw-1 Google Android 14 Pixel 8',
    });
    answer.userAgent('Mozilla/5.0 (Linux; Android 14)');
    await deviceFactsLoaded;
    expect(await headersNow()).toMatchObject({ 'User-Agent': 'Mozilla/5.0 (Linux; Android 14)' });

    // Each of the two Chinese characters becomes one question mark, since `fetch` refuses header
    // values with characters beyond Latin-1.
    deviceInfo.model = 'Mate 60 手机';
    expect((await headersNow())['Quillnet-Client-System']).toBe('hw-1 Google Android 14 Mate 60 ??');
    deviceInfo.model = 'Pixel 8';

    deviceInfo.platform = 'web';
    const web = await headersNow();
    expect(web['Quillnet-Client-Platform']).toBe('web');
    expect(Object.keys(web)).not.toContain('User-Agent');
    deviceInfo.platform = 'android';
  });
});

describe('get and post', () => {
  it('post form-encodes the body, a blank as %20', async () => {
    await expect(post('/login', { code: 'a b', password: 'p' }, { withToken: false })).resolves.toEqual({
      success: true,
      data: 1,
    });
    const request = sent();
    expect([request.url, request.method, request.body]).toEqual([
      'https://d.example/api/login',
      'POST',
      'code=a%20b&password=p',
    ]);
    expect([request.headers.get('content-type'), request.headers.get('authorization')]).toEqual([FORM_TYPE, null]);
  });

  it.each(['Content-Type', 'content-type'])('post sends JSON text under the caller’s own %s', async (name) => {
    // With the caller's type under either spelling, the form type must not be added as well: a
    // record holding both `Content-Type` and `content-type` would be joined by `Headers` into one
    // value with a comma, and the exact-match JSON encoding depends on a single type.
    await post('/submit/hour', { lessonId: 3, isFinish: true }, { headers: { [name]: 'application/json' } });
    expect([sent().body, sent().headers.get('content-type')]).toEqual([
      '{"lessonId":3,"isFinish":true}',
      'application/json',
    ]);
  });

  it('get puts the query after the path under the server address', async () => {
    await get('/train/config', { data: { taskId: 7 } });
    expect([sent().url, sent().method, sent().body]).toEqual([
      'https://d.example/api/train/config?taskId=7',
      'GET',
      undefined,
    ]);
    // The token goes out bare, without a scheme such as "Bearer" before it.
    expect(sent().headers.get('authorization')).toBe('tok-1');
  });

  it('fails only when the pipeline fails', async () => {
    // An HTTP error status is no failure at this level: the 403 body resolves as an ordinary
    // reply, and only a rejected `fetch` rejects the call.
    fetchMock.mockResolvedValueOnce(new Response('{"success":false,"message":"无权限"}', { status: 403 }));
    await expect(get('/x')).resolves.toEqual({ success: false, message: '无权限' });
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    // Keeps the failure that `handleRequest` logs before rethrowing out of the test output.
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    await expect(get('/x')).rejects.toThrow('Network request failed');
  });
});

describe('merging options', () => {
  const signal = new AbortController().signal;

  // Each row names only the members it cares about. Unset options are dropped before merging, so
  // `timeout: undefined` leaves 30000 while 5000 replaces it. In the list row, `ids` [9, 8] gives
  // way to [1], where deepmerge by default would join them to [9, 8, 1], and `a` survives from the
  // body.
  it.each([
    ['defaults for no options', () => get('/x'), { url: '/x', method: 'GET', timeout: 30000, responseType: 'json' }],
    [
      'defaults kept for unset options',
      () => get('/x', { timeout: undefined, responseType: undefined }),
      { timeout: 30000, responseType: 'json' },
    ],
    [
      'the caller’s set options',
      () => get('/x', { timeout: 5000, mask: false, responseType: 'text' }),
      { timeout: 5000, mask: false, responseType: 'text' },
    ],
    [
      'headers merged member by member',
      () => get('/x', { headers: { 'X-A': '1', 'Quillnet-Client-Version': undefined } }),
      { headers: expect.objectContaining({ 'X-A': '1', 'Quillnet-Client-Version': '1.2.0' }) },
    ],
    [
      'the caller’s data laid over the body, lists replaced',
      () => post('/x', { ids: [9, 8], a: 1 }, { data: { ids: [1] } }),
      { data: { ids: [1], a: 1 } },
    ],
    [
      'the form type under the caller’s headers',
      () => post('/x', {}, { headers: { 'X-A': '1' } }),
      { headers: expect.objectContaining({ 'Content-Type': FORM_TYPE, 'X-A': '1' }) },
    ],
    ['the caller’s signal itself', () => get('/x', { signal }), { signal }],
  ])('gives %s', async (_, call, expected) => {
    const record = await built(call);
    expect(record).toMatchObject(expected);
    // Identity is checked apart, because `toMatchObject` could accept a lookalike, and aborting
    // the caller's controller would not reach a copy.
    if ('signal' in expected) expect(record.signal).toBe(signal);
  });
});

it('installs the interceptors once however often asked', async () => {
  // Loading the client has already installed the interceptors, so this is a repeated call. A
  // second set would count the request twice and show up as extra start and end actions.
  installPipeline();
  // Spied on after `beforeEach` has dispatched its login and domain, so only the request's own
  // actions are recorded.
  const dispatch = jest.spyOn(mockStores.current as AppStore, 'dispatch');
  await get('/x', { mask: true });
  expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['REQUEST_START', 'REQUEST_END']);
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
