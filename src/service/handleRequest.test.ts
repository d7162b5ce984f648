/*
 * Checks the step that performs the HTTP exchange: which address, method and body it makes of a
 * request record, what it hands back, and what it logs when the exchange fails. A fresh mock takes
 * the place of the global fetch before each test and answers 200 with an empty JSON object; a test
 * that needs another outcome queues it for one call. The tests await handleRequest first and then
 * read back the arguments the mock received.
 */
import { handleRequest } from './handleRequest';
import type { RequestParams } from './types';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * The space and the list tell the two encodings apart: JSON keeps them as they are, form encoding
 * turns them into "a%20b" and "list%5B0%5D=1".
 */
const record = { code: 'a b', list: [1] };

let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
  global.fetch = fetchMock;
});

const sent = () => fetchMock.mock.calls[0] as [string, RequestInit];

describe('handleRequest', () => {
  // Columns: title, headers, data, expected body. Where the record itself is expected, it must
  // reach fetch without being encoded.
  it.each([
    ['exact JSON as JSON text', { 'Content-Type': JSON_TYPE }, record, '{"code":"a b","list":[1]}'],
    ['exact form type form-encoded', { 'content-type': FORM_TYPE }, record, 'code=a%20b&list%5B0%5D=1'],
    ['JSON with a charset left unconverted', { 'content-type': `${JSON_TYPE}; charset=utf-8` }, record, record],
    [
      '"content-type" looked up before "Content-Type"',
      { 'content-type': JSON_TYPE, 'Content-Type': FORM_TYPE },
      record,
      '{"code":"a b","list":[1]}',
    ],
    ['a multipart type left unconverted', { 'Content-Type': 'multipart/form-data' }, record, record],
    ['no content type left unconverted', {}, record, record],
    ['a text unchanged', { 'Content-Type': JSON_TYPE }, 'code=x', 'code=x'],
  ])('sends %s', async (_, headers, data, body) => {
    await handleRequest({ url: 'https://h/x', method: 'post', headers, data });
    const [url, init] = sent();
    expect([url, init.method, init.body]).toEqual(['https://h/x', 'POST', body]);
  });

  it.each([
    ['a GET with its query and no body', { method: 'GET', data: { taskId: 7 } }, 'https://h/x?taskId=7', 'GET'],
    ['a missing method as GET', { data: 'a=1' }, 'https://h/x?a=1', 'GET'],
    ['a HEAD with neither query nor body', { method: 'head', data: { a: 1 } }, 'https://h/x', 'HEAD'],
  ])('sends %s', async (_, params, url, method) => {
    await handleRequest({ url: 'https://h/x', ...params });
    expect(sent()).toEqual([url, expect.objectContaining({ method, body: undefined })]);
  });

  it('takes a plain text as the address', async () => {
    await handleRequest('https://h/x');
    // A text brings neither method nor data, so it goes out as a GET, whose address passes through
    // the query builder; with nothing to add, a bare "?" remains.
    expect(sent()[0]).toBe('https://h/x?');
  });

  it('hands on the other options and gives back the status and the body', async () => {
    // fetch fulfils for a 500 too, so an error status must come back as a reply and not as a
    // failure.
    fetchMock.mockResolvedValueOnce(new Response('{"success":false}', { status: 500 }));
    const signal = new AbortController().signal;
    const reply = await handleRequest({ url: 'https://h/x', signal, credentials: 'omit' } as RequestParams);
    expect(sent()[1]).toMatchObject({ signal, credentials: 'omit' });
    expect([reply.status, await reply.json()]).toEqual([500, { success: false }]);
  });

  it('hands back a reply without a body', async () => {
    fetchMock.mockResolvedValueOnce(new Response(null, { status: 204 }));
    await expect(handleRequest('https://h/x')).resolves.toMatchObject({ status: 204 });
  });

  it('logs a failed exchange without any credential and fails with the same failure', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The markers sit in the user info and query of the address, in the body and in four headers,
    // so a failing check shows which place leaked.
    const params = {
      url: 'https://user:pw-0@h/captcha?mobile=13800000000&kind=login',
      method: 'POST',
      data: { code: '110101199001011234', password: 'pw-1' },
      headers: {
        authorization: 'tok-1',
        Cookie: 'sid=s-1',
        'X-Api-Key': 'key-1',
        'Quillnet-Client-System': 'hw-1 Google Android 14',
        'Content-Type': FORM_TYPE,
      },
      timeout: 30000,
    };
    // toBe asks for the very same error object: a wrapped one would lose the name by which callers
    // tell an abort from a network failure.
    await expect(handleRequest(params)).rejects.toBe(failure);
    expect(log).toHaveBeenCalledTimes(1);
    const [line, error, url, options] = log.mock.calls[0];
    expect([line, error]).toEqual(['fetch err:', failure]);
    // Query names stay readable while their values go, even a harmless one such as that of "kind".
    expect(url).toBe('https://[redacted]@h/captcha?mobile=[redacted]&kind=[redacted]');
    expect(options).toMatchObject({ method: 'POST', timeout: 30000, headers: { 'Content-Type': FORM_TYPE } });
    const written = JSON.stringify(log.mock.calls[0]);
    for (const secret of ['tok-1', 's-1', 'key-1', 'hw-1', 'pw-0', 'pw-1', '13800000000', '110101199001011234']) {
      expect(written).not.toContain(secret);
    }
    log.mockRestore();
  });
});
