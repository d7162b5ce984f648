/*
 * Exercises the HTTP layer end to end against servers started by the test harness. The first suite
 * sends requests in process and checks parsing, refusals, limits and cross-origin headers. The
 * second listens on a real port, because time-outs and connection counts need real sockets. In
 * each suite the before hook sets the shared server and token, so the tests depend on it having
 * run.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { ServerModule } from '../context';
import { startTestServer, type TestServer } from '../testing/harness';

// Hands back what the framework parsed, to see the encodings the client uses.
const echo: ServerModule = {
  name: 'echo',
  // Neither route has a schema or checks of its own, so the reply shows exactly what the parsers
  // produced.
  routes: (api) => {
    api.get('/echo', async (request) => ({ success: true, data: request.query }));
    api.post('/echo', async (request) => ({ success: true, data: request.body }));
  },
};

describe('request encodings and hostile input', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // One origin is configured here; the cross-origin test below relies on this exact value.
    server = await startTestServer({ CORS_ORIGINS: 'http://localhost:8081' }, [echo]);
    token = await server.login();
  });
  after(() => server.close());

  it('reads form bodies and queries with bracketed keys, and JSON bodies', async () => {
    // Decoded, this is a[0]=x, a[1]=y, b[c]=z, an empty blank and a UTF-8 name. Indexed keys must
    // become a list, named keys a record, and the empty value must stay as "".
    const form = 'a%5B0%5D=x&a%5B1%5D=y&b%5Bc%5D=z&blank=&name=%E5%BC%A0%20%E4%B8%89';
    const expected = { a: ['x', 'y'], b: { c: 'z' }, blank: '', name: '张 三' };
    const posted = await server.call(token, {
      method: 'POST',
      url: '/api/echo',
      payload: form,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.deepEqual(posted.json().data, expected);
    // The same text as a query must give the same record as it did as a body.
    const queried = await server.call(token, { url: `/api/echo?${form}` });
    assert.deepEqual(queried.json().data, expected);
    const json = await server.call(token, { method: 'POST', url: '/api/echo', payload: { a: [1, 2], b: { c: true } } });
    assert.deepEqual(json.json().data, { a: [1, 2], b: { c: true } });
    // The charset parameter must not keep the body from reaching the parser registered for plain
    // application/json.
    const charset = await server.call(token, {
      method: 'POST',
      url: '/api/echo',
      payload: '{"k":"v"}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.deepEqual(charset.json().data, { k: 'v' });
  });

  it('answers malformed and hostile requests with a 4xx envelope and a message', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // Each case is a label for the failure message and a request. The two long log texts fail at
    // different points: 1,100,000 characters exceed the route's 65,536 bytes, while 20,000 fit and
    // have to be refused for the length of the field.
    const cases: [string, Parameters<TestServer['call']>[1]][] = [
      [
        'broken JSON',
        { method: 'POST', url: '/api/login', payload: '{"code":', headers: { 'content-type': 'application/json' } },
      ],
      [
        'JSON that is not a record',
        {
          method: 'POST',
          url: '/api/update/password',
          payload: '["a"]',
          headers: { 'content-type': 'application/json' },
        },
      ],
      [
        'prototype key',
        {
          method: 'POST',
          url: '/api/login',
          payload: '{"__proto__":{"x":1},"code":"a"}',
          headers: { 'content-type': 'application/json' },
        },
      ],
      [
        'record where text belongs',
        { method: 'POST', url: '/api/login', payload: 'code%5Ba%5D=1&password=x', headers: form },
      ],
      [
        'list where text belongs',
        { method: 'POST', url: '/api/face/validate', payload: 'photo%5B0%5D=1', headers: form },
      ],
      ['text where a number belongs', { url: '/api/notice?no=abc' }],
      ['page size out of range', { url: '/api/news?no=1&size=100000' }],
      ['SQL in a number', { method: 'POST', url: '/api/face/apply', payload: { faceId: '1 OR 1=1' } }],
      [
        'unsupported body type',
        { method: 'POST', url: '/api/log', payload: 'log', headers: { 'content-type': 'text/plain' } },
      ],
      [
        'multipart body to the API',
        {
          method: 'POST',
          url: '/api/log',
          payload: '--x\r\n\r\n--x--',
          headers: { 'content-type': 'multipart/form-data; boundary=x' },
        },
      ],
      ['body over the limit', { method: 'POST', url: '/api/log', payload: { log: 'x'.repeat(1_100_000) } }],
      ['over-long field', { method: 'POST', url: '/api/log', payload: { log: 'x'.repeat(20_000) } }],
      ['traversal out of the pages', { url: '/h5/..%2F..%2Fpackage.json' }],
      ['traversal out of the store', { url: '/store/..%2Fsigning-secret' }],
      ['dot file in the store', { url: '/store/.incoming/x' }],
      ['unknown endpoint', { url: '/api/no/such/thing' }],
      ['broken percent-encoding in the path', { url: '/api/%E0%A4%A' }],
    ];
    for (const [name, options] of cases) {
      const reply = await server.call(token, options);
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${name}: ${reply.statusCode}`);
      // No reply may carry a stack frame such as "at x.ts:12", nor a run of 64 lower-case hex
      // digits.
      assert.doesNotMatch(reply.body, /at .*\.ts:\d+|[0-9a-f]{64}/, name);
      // Replies of another content type are held to the status and leak checks alone.
      if (String(reply.headers['content-type']).includes('json')) {
        const body = reply.json();
        assert.equal(body.success, false, name);
        // At least one Chinese character is required, so a default English message of the
        // framework would fail here.
        assert.ok(/[\u4e00-\u9fa5]/.test(body.message), `${name}: ${body.message}`);
      }
    }
    // None of the inputs above may have brought the server down or ended the session.
    assert.equal((await server.call(token, { url: '/api/profile' })).statusCode, 200, 'still serving');
  });

  it('checks the token before reading a body, and takes bodies only as large and deep as the route needs', async () => {
    const json = { 'content-type': 'application/json' };
    // Sent without a token. The 5000 open brackets would earn a 400 from the JSON parser, so a 401
    // proves that the token is checked first.
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/log',
      payload: `{"log":${'['.repeat(5000)}`,
      headers: json,
    });
    assert.equal(anonymous.statusCode, 401);
    // Balanced and valid JSON, so syntax cannot be the reason for the refusal. The record plus 50
    // lists nest 51 deep, and the route's limit is 2; counting stops at 3.
    const nested = `{"log":"x","extra":${'['.repeat(50)}${']'.repeat(50)}}`;
    const deep = await server.call(token, { method: 'POST', url: '/api/log', payload: nested, headers: json });
    assert.deepEqual([deep.statusCode, deep.json().message], [400, '请求内容层级过深']);
    // This path has no entry in ROUTE_LIMITS, so the default 16 * 1024 = 16,384 bytes applies and
    // 20,000 characters are too many.
    const large = await server.call(token, {
      method: 'POST',
      url: '/api/update/photo',
      payload: { photo: 'x'.repeat(20_000) },
    });
    assert.equal(large.statusCode, 413);
    // Brackets and escaped quotes inside a string must not count as nesting: the first body is 1
    // deep. The second is 9000 characters of 3 bytes each, about 27,000 bytes, which passes only
    // because this route has more than the default size.
    for (const log of ['[[[[{{{{ "\\"[[[[', '长'.repeat(9000)]) {
      const taken = await server.call(token, { method: 'POST', url: '/api/log', payload: { log } });
      assert.equal(taken.statusCode, 200, log.slice(0, 10));
    }
  });

  it("refuses input that does not fit the route's schema before the route runs", async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const cases: [string, Parameters<TestServer['call']>[1]][] = [
      ['sign-in name as a record', { method: 'POST', url: '/api/login', payload: { code: { a: 1 }, password: 'x' } }],
      ['over-long password', { method: 'POST', url: '/api/login', payload: { code: 'a', password: 'x'.repeat(200) } }],
      ['mobile number as a list', { url: '/api/captcha?oldMobile=13800138001&mobile[a]=1' }],
      [
        'new password as a record',
        { method: 'POST', url: '/api/update/password', payload: 'oldPassword=a&newPassword%5Bx%5D=1', headers: form },
      ],
      ['page number in another notation', { url: '/api/notice?no=1e3' }],
      ['no file name', { method: 'POST', url: '/api/oss/aliyun', payload: {} }],
      ['lesson as a word', { url: '/api/task/lesson/record/play?taskId=1&lessonId=abc' }],
    ];
    for (const [name, options] of cases) {
      const reply = await server.call(token, options);
      // This exact message comes from the validation branch of describe. A refusal by the field
      // readers in input.ts names the field instead, so the comparison tells the two apart.
      assert.deepEqual([reply.statusCode, reply.json().message], [400, '请求参数不正确'], name);
    }
  });

  it('tolerates broken percent-encoding and deep nesting without failing', async () => {
    // Broken escapes, eight bracketed levels against parseForm's depth of 5, and 2000 pairs
    // against its limit of 1000. Just the status is checked, not what is left of the input.
    for (const url of [
      '/api/echo?a=%E0%A4%A&b=%',
      '/api/echo?a[b][c][d][e][f][g][h][i]=1',
      `/api/echo?${'a[]=1&'.repeat(2000)}`,
    ]) {
      const reply = await server.call(token, { url });
      assert.equal(reply.statusCode, 200, url);
    }
  });

  it('allows exactly the configured origins across origins', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /authorization/);
    // The missing header is what makes a browser block the call, so the status of this preflight
    // is not checked.
    const other = await preflight('http://evil.example');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // An ordinary request gets no such header either, not just a preflight.
    const plain = await server.app.inject({ url: '/api/timestamp', headers: { origin: 'http://evil.example' } });
    assert.equal(plain.headers['access-control-allow-origin'], undefined);
  });
});

describe('slow requests and many connections over HTTP', () => {
  let server: TestServer;
  let port: number;
  let token: string;
  before(async () => {
    // Short limits keep the suite quick: one second for an API body, two for an upload, and four
    // connections for each address.
    server = await startTestServer({ BODY_TIMEOUT: '1', UPLOAD_TIMEOUT: '2', CONNECTIONS_PER_ADDRESS: '4' });
    token = await server.login();
    // Port 0 lets the system pick a free port, which is then read from the address that listen
    // returns.
    port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  after(() => server.close());

  /** A connection that sends `head` and then nothing; gives what the server answered once it closed the connection. */
  const stalled = (head: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
      let answer = '';
      // With latin1 each byte is one character, so a chunk boundary cannot split one.
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      socket.on('error', reject);
      // Resolves on close, not on the first answer. A server that left the connection open would
      // run the test into its time-out.
      socket.on('close', () => resolve(answer));
    });
  const opened = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
      // The listener stays after the promise has settled. A later reset then calls reject without
      // effect instead of surfacing as an unhandled error event.
      socket.on('error', reject);
    });
  const closedByServer = (socket: net.Socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const getOnce = (path: string) =>
    new Promise<number>((resolve, reject) => {
      // Without an agent each call opens its own connection, which the server counts afresh. The
      // body is drained so that the response can finish.
      http
        .get({ host: '127.0.0.1', port, path, agent: false }, (reply) => (reply.resume(), resolve(reply.statusCode!)))
        .on('error', reject);
    });
  // The server may not yet have seen a connection the client just closed.
  const get = async (path: string) => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await getOnce(path);
      } catch (error) {
        // Up to 100 attempts, one after another without a pause; the last error is passed on.
        if (attempt === 100) throw error;
      }
    }
  };

  it('closes a request whose headers or body stop half-way', { timeout: 60_000 }, async () => {
    // Announces 100 bytes but sends just the 8 of {"code": and then stalls. Whatever is given as
    // extra must end with its own line break, since the blank line that ends the headers follows
    // it.
    const body = (path: string, extra = '') =>
      `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n${extra}\r\n{"code":`;
    assert.match(await stalled(body('/api/login')), /^HTTP\/1\.1 408/);
    // The token is needed here: without it the route answers 401 before the body, as the next test
    // shows.
    assert.match(await stalled(body('/api/log', `authorization: ${token}\r\n`)), /^HTTP\/1\.1 408/);
    // The headers themselves stay unfinished, so no hook has run yet and Node's own headers
    // time-out has to close the connection. Waiting for the close is the whole check.
    await stalled('GET /api/timestamp HTTP/1.1\r\nHost: x\r\nX-Half: ');
    const { putUrl } = (
      await server.call(token, { method: 'POST', url: '/api/oss/getUploadPreSign', payload: { filename: 'a.jpg' } })
    ).json().data;
    // The query of the upload address is sent along with its path. Only 100 of the 4096 announced
    // bytes follow, so the longer upload time-out applies.
    const target = new URL(putUrl);
    await stalled(
      `PUT ${target.pathname}${target.search} HTTP/1.1\r\nHost: x\r\nContent-Length: 4096\r\n\r\n${'x'.repeat(100)}`,
    );
    // The partial upload must not be readable at its address.
    assert.equal((await server.app.inject({ url: target.pathname })).statusCode, 404, 'nothing of it was kept');
    assert.equal(await get('/api/timestamp'), 200);
  });

  it('answers a request without a token before its body arrives', { timeout: 60_000 }, async () => {
    // Waiting for the body would end in 408, and weighing the announced 1,000,000 bytes first
    // would end in 413. A 401 shows that the token check precedes both.
    const answer = await stalled(
      'POST /api/log HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{"log":',
    );
    assert.match(answer, /^HTTP\/1\.1 401/);
  });

  it('keeps one address to its share of connections', { timeout: 60_000 }, async () => {
    // Takes up all four places allowed to this address.
    const held = await Promise.all(Array.from({ length: 4 }, opened));
    // The fifth still connects, as the server destroys it only after accepting it. So opened
    // resolves first and the close is awaited separately.
    const extra = await opened();
    await closedByServer(extra);
    // Frees the places again. The server lowers its count when it sees each close, which may come
    // a little later, hence the retrying get.
    for (const socket of held) socket.destroy();
    assert.equal(await get('/api/timestamp'), 200);
  });
});
