/*
 * Runs both upload paths over real HTTP against a local server that stands for the training server
 * and the object store alike. The server records what it receives and answers from a table keyed
 * by method and path, which a test changes before it uploads. The expectations then cover the
 * result, the recorded requests and the log. Hooks rebuild the Redux store, the table and the
 * records for each test, and afterwards check that the busy count rose and fell exactly once.
 */
import { configureStore } from '@reduxjs/toolkit';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DOMAIN, LOGIN } from '../store';
import { reducer } from '../store/reducer';
import type { AppStore } from '../store/store';
import { PUT_TIMEOUT_MS, uploadBase64File, uploadFile } from './uploads';

jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../platform/settings');
jest.mock('../platform/deviceInfo');
// The fetch-based form post, which runs here against a real server.
jest.mock('./formPost', () => jest.requireActual('./formPost.web'));
/**
 * Holds the current test's store. The name must start with `mock`, or babel-jest refuses its use
 * inside a hoisted mock factory.
 */
const mockStores: { current?: AppStore } = {};
// `store` is a getter, so each access finds the store that `beforeEach` made last; a plain
// property would keep whatever was there when the factory ran.
jest.mock('../store', () =>
  Object.defineProperty({ ...jest.requireActual('../store/actions') }, 'store', { get: () => mockStores.current }),
);

type Received = { method: string; path: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Answer = { status: number; body?: unknown };

/**
 * Since 37 and 256 share no factor, the first 256 entries hold each byte value once (index 7 gives
 * 259 % 256 = 3). Bytes damaged by a detour through text would therefore show up in the
 * comparisons.
 */
const PICTURE = Buffer.from(Array.from({ length: 300 }, (_, index) => (index * 37) % 256));
let server: http.Server;
let base: string;
let received: Received[];
let answers: Record<string, Answer>;

/**
 * A function rather than a constant, because `base` is known only once the server listens and
 * because tests overwrite entries of the table they get.
 */
function defaultAnswers(): Record<string, Answer> {
  return {
    'POST /api/oss/aliyun': {
      status: 200,
      body: {
        success: true,
        data: {
          OSSAccessKeyId: 'ak-1',
          policy: 'pol-1',
          signature: 'sig-1',
          dir: 'up/',
          host: `${base}/store/`,
          fileName: 'f-1.jpg',
        },
      },
    },
    'POST /store/': { status: 201 },
    'POST /api/oss/getUploadPreSign': {
      status: 200,
      body: { success: true, data: { putUrl: `${base}/store/put?signature=s-1`, url: `${base}/store/1.jpg` } },
    },
    'PUT /store/put': { status: 200 },
    'GET /files/photo.jpg': { status: 200, body: PICTURE },
  };
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // The query is cut off so that `/store/put?signature=s-1` finds the answer listed under `PUT
      // /store/put`.
      const path = (request.url ?? '').split('?')[0];
      // Recorded before the answer goes out, so a request is already in the list when its caller
      // sees the reply.
      received.push({ method: request.method ?? '', path, headers: request.headers, body: Buffer.concat(chunks) });
      const { status, body } = answers[`${request.method} ${path}`] ?? { status: 404 };
      response.writeHead(status, { 'content-type': Buffer.isBuffer(body) ? 'image/jpeg' : 'application/json' });
      // A Buffer is sent as it is, which is how a case can answer with something other than JSON;
      // other bodies are serialized, and an absent one is sent empty.
      response.end(body === undefined ? '' : Buffer.isBuffer(body) ? body : JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The test environment's fetch is a stub: this one speaks HTTP, encoding bodies (forms too) as a browser does.
async function nodeFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  // `Request` encodes the body and sets the matching content type, including the boundary of a
  // multipart form. The headers sent below must come from it, not from `init`, or the form could
  // not be parsed.
  const request = new Request(String(input), { method: init.method, headers: init.headers, body: init.body });
  const body = Buffer.from(await request.arrayBuffer());
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      String(input),
      { method: request.method, headers: Object.fromEntries(request.headers) },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: incoming.statusCode })));
      },
    );
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    // Destroying a request that has no reply yet makes it emit `error`, so an abort rejects
    // through the handler above.
    init.signal?.addEventListener('abort', () => outgoing.destroy());
    outgoing.end(body);
  });
}

let dispatched: string[];
let log: jest.SpyInstance;

beforeEach(() => {
  const store = configureStore({ reducer }) as unknown as AppStore;
  // The token comes back as the `authorization` header expected of the policy request, and the
  // domain below is why that server's routes start with `/api`.
  store.dispatch({ type: LOGIN, token: 'tok-1', loginUser: 'u-1' });
  store.dispatch({ type: DOMAIN, domain: `${base}/api` });
  mockStores.current = store;
  dispatched = [];
  // Subscribed after the two dispatches above so that they leave no entry. From here each dispatch
  // adds one, even if the count stays the same, so the check for exactly 1 and 0 also rules out
  // additional dispatches.
  store.subscribe(() => dispatched.push(String(store.getState().requestCount)));
  received = [];
  answers = defaultAnswers();
  global.fetch = nodeFetch as typeof fetch;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The busy count went up once and came down again, whatever happened.
  expect(dispatched).toEqual(['1', '0']);
  log.mockRestore();
});

/**
 * Gives the first matching request, or undefined when none was made, which the optional chaining
 * in the tests turns into a failed expectation.
 */
const find = (method: string, path: string) => received.find((entry) => entry.method === method && entry.path === path);

describe('uploadFile', () => {
  // The files are built by functions because `base` is still unset while this table is evaluated.
  it.each([
    ['a picked file', () => ({ fileName: 'photo.jpg', file: new Blob([PICTURE], { type: 'image/jpeg' }) })],
    ['a file by its address', () => ({ fileName: 'photo.jpg', uri: `${base}/files/photo.jpg` })],
  ])('posts %s under the issued policy and yields its public address', async (_, file) => {
    await expect(uploadFile(file())).resolves.toMatchObject({ ok: true, data: `${base}/store/up/f-1.jpg` });

    const policy = find('POST', '/api/oss/aliyun');
    expect([policy?.body.toString(), policy?.headers.authorization]).toEqual(['filename=photo.jpg', 'tok-1']);
    const upload = find('POST', '/store/');
    // The form goes to the object store without passing through the request pipeline, so the
    // session token and the device header must not travel with it.
    expect(upload?.headers).not.toHaveProperty('authorization');
    expect(upload?.headers).not.toHaveProperty('quillnet-client-device');
    // The recorded content type is handed over because it holds the boundary that separates the
    // parts.
    const form = (await new Response(new Uint8Array(upload?.body ?? []), {
      headers: { 'content-type': String(upload?.headers['content-type']) },
    }).formData()) as unknown as { keys(): Iterable<string>; get(name: string): unknown };
    // The order matters: an OSS form post requires `file` to be the last field.
    expect([...form.keys()]).toEqual(['OSSAccessKeyId', 'policy', 'signature', 'key', 'success_action_status', 'file']);
    expect(
      ['OSSAccessKeyId', 'policy', 'signature', 'key', 'success_action_status'].map((name) => form.get(name)),
    ).toEqual(['ak-1', 'pol-1', 'sig-1', 'up/f-1.jpg', '201']);
    const part = form.get('file') as File;
    expect([part.name, Buffer.from(await part.arrayBuffer()).equals(PICTURE)]).toEqual(['photo.jpg', true]);
  });

  // A refusal without a message arrives with an empty text, and `uploadFile` then falls back to
  // its own wording. The form asks for status 201 through `success_action_status`, so a 200 counts
  // as a failure as well.
  it.each([
    [
      'the server’s message for a refused policy',
      'POST /api/oss/aliyun',
      { status: 200, body: { success: false, message: '无权上传' } },
      '无权上传',
    ],
    [
      '"上传失败(sign_err)" for a refusal without message',
      'POST /api/oss/aliyun',
      { status: 200, body: { success: false } },
      '上传失败(sign_err)',
    ],
    [
      'the message of an error reply',
      'POST /api/oss/aliyun',
      { status: 500, body: { success: false, message: '服务器错误' } },
      '服务器错误',
    ],
    ['"上传失败" when the store does not answer 201', 'POST /store/', { status: 403 }, '上传失败'],
    ['"上传失败" for a 200 too', 'POST /store/', { status: 200 }, '上传失败'],
  ])('fails with %s', async (_, route, answer, message) => {
    answers[route] = answer;
    await expect(uploadFile({ fileName: 'photo.jpg', file: new Blob([PICTURE]) })).resolves.toMatchObject({
      ok: false,
      message,
    });
  });

  it('fails with the transport failure when the store cannot be reached', async () => {
    const policy = defaultAnswers()['POST /api/oss/aliyun'].body as { data: Record<string, string> };
    // Only `host` changes, to a port where nothing is expected to listen: the policy step still
    // succeeds and the failure comes from the form post itself.
    answers['POST /api/oss/aliyun'] = {
      status: 200,
      body: { success: true, data: { ...policy.data, host: 'http://127.0.0.1:1/' } },
    };
    await expect(uploadFile({ fileName: 'photo.jpg', file: new Blob([PICTURE]) })).resolves.toMatchObject({
      ok: false,
      message: 'Network request failed',
    });
  });
});

describe('uploadBase64File', () => {
  const base64 = PICTURE.toString('base64');
  // 300 bytes make 400 base64 characters, so this gives five lines of 76 and a last one of 20,
  // joined by the line break that `uploadBase64File` strips.
  const wrapped = (base64.match(/.{1,76}/g) ?? []).join('\r\n');

  it.each([
    ['plain base64', base64],
    ['base64 with line breaks', wrapped],
    ['a data address', `data:image/jpeg;base64,${wrapped}`],
    ['a data address of another image type', `data:image/png;base64,${base64}`],
  ])('puts the decoded bytes of %s to the pre-signed address and yields the public one', async (_, text) => {
    await expect(uploadBase64File(text)).resolves.toMatchObject({ ok: true, data: `${base}/store/1.jpg` });

    const sign = find('POST', '/api/oss/getUploadPreSign');
    expect(sign?.headers['content-type']).toBe('application/json');
    // The name is the current time in milliseconds, which has 13 digits, and it ends in `.jpg`
    // even for the PNG data address.
    expect(JSON.parse(String(sign?.body))).toEqual({ filename: expect.stringMatching(/^\d{13}\.jpg$/) });
    const put = find('PUT', '/store/put');
    expect(put?.body.equals(PICTURE)).toBe(true);
    expect(put?.headers['content-type']).toBe('application/octet-stream');
    expect(put?.headers).not.toHaveProperty('authorization');
  });

  it('yields the address whatever the status of the put', async () => {
    answers['PUT /store/put'] = { status: 500 };
    await expect(uploadBase64File(base64)).resolves.toMatchObject({ ok: true, data: `${base}/store/1.jpg` });
  });

  // Each case stops `putBase64` at some step, and the caller sees the same text for all of them.
  // The last one keeps the default routes: the pre-sign succeeds and decoding `@@@@` fails before
  // a put is made.
  it.each([
    [
      'a refused pre-sign',
      { 'POST /api/oss/getUploadPreSign': { status: 200, body: { success: false, message: '签名失败' } } },
      base64,
    ],
    [
      'an error reply to the pre-sign',
      { 'POST /api/oss/getUploadPreSign': { status: 500, body: { success: false, message: '服务器错误' } } },
      base64,
    ],
    [
      'a pre-sign without addresses',
      { 'POST /api/oss/getUploadPreSign': { status: 200, body: { success: true } } },
      base64,
    ],
    [
      'a reply that is not JSON',
      { 'POST /api/oss/getUploadPreSign': { status: 200, body: Buffer.from('<html>') } },
      base64,
    ],
    [
      'an unreachable store',
      {
        'POST /api/oss/getUploadPreSign': {
          status: 200,
          body: { success: true, data: { putUrl: 'http://127.0.0.1:1/put', url: 'u' } },
        },
      },
      base64,
    ],
    ['a text that is not base64', {}, 'data:image/jpeg;base64,@@@@'],
  ])('fails with "图片上传失败" only, for %s', async (_, routes, text) => {
    Object.assign(answers, routes);
    // `toEqual` compares the whole result, so a server message or a reply carried along would fail
    // here.
    await expect(uploadBase64File(text)).resolves.toEqual({ ok: false, kind: 'network', message: '图片上传失败' });
    expect(log).toHaveBeenCalledWith('upload err:', expect.any(String));
    // The default `putUrl` contains `signature=s-1`, so logging that address would be caught.
    expect(JSON.stringify(log.mock.calls)).not.toContain('signature=');
  });

  it('gives up a put that gets no answer in time', async () => {
    // `setTimeout` is faked to skip the wait, while these three stay real because the pre-sign
    // request still runs over Node's HTTP, which depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const served = global.fetch;
    let putStarted!: () => void;
    const started = new Promise<void>((resolve) => (putStarted = resolve));
    global.fetch = ((input: string, init?: RequestInit) => {
      // Only the put is left hanging; the pre-sign request still reaches the server.
      if (!String(input).includes('/store/put')) return served(input, init);
      putStarted();
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }) as typeof fetch;
    try {
      // Not awaited yet: the upload can settle only after the clock is moved below, so waiting
      // here would hang.
      const outcome = expect(uploadBase64File(base64)).resolves.toEqual({
        ok: false,
        kind: 'network',
        message: '图片上传失败',
      });
      // `putBase64` sets its timer just before it calls `fetch`, so once the put has started the
      // timer exists. Advancing the clock earlier could pass before there was a timer to fire.
      await started;
      await jest.advanceTimersByTimeAsync(PUT_TIMEOUT_MS);
      await outcome;
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the hooks and
      // later tests.
      jest.useRealTimers();
    }
  });
});
