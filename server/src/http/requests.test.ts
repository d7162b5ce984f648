/*
 * Runs one server for the whole suite and checks what crosses its HTTP boundary. An added echo
 * module returns the parsed query or body, so the encoding tests see the parser's output directly,
 * while the hostile cases go to the API, page and store addresses and must get a 4xx. The tests
 * share the server and one login token, so harm done by one request can surface in a later one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ServerModule } from '../context';
import { startTestServer, type TestServer } from '../testing/harness';

// Hands back what the framework parsed, to see the encodings the client uses.
const echo: ServerModule = {
  name: 'echo',
  routes: (api) => {
    api.get('/echo', async (request) => ({ success: true, data: request.query }));
    api.post('/echo', async (request) => ({ success: true, data: request.body }));
  },
};

describe('request encodings and hostile input', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({ CORS_ORIGINS: 'http://localhost:8081' }, [echo]);
    token = await server.login();
  });
  after(() => server.close());

  it('reads form bodies and queries with bracketed keys, and JSON bodies', async () => {
    // Decoded, this is a[0]=x, a[1]=y, b[c]=z, an empty blank and a name holding a space; the
    // empty field must arrive as '' and not be dropped.
    const form = 'a%5B0%5D=x&a%5B1%5D=y&b%5Bc%5D=z&blank=&name=%E5%BC%A0%20%E4%B8%89';
    const expected = { a: ['x', 'y'], b: { c: 'z' }, blank: '', name: '张 三' };
    const posted = await server.call(token, { method: 'POST', url: '/api/echo', payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.deepEqual(posted.json().data, expected);
    const queried = await server.call(token, { url: `/api/echo?${form}` });
    assert.deepEqual(queried.json().data, expected);
    const json = await server.call(token, { method: 'POST', url: '/api/echo', payload: { a: [1, 2], b: { c: true } } });
    assert.deepEqual(json.json().data, { a: [1, 2], b: { c: true } });
    // A charset parameter after the media type must not keep the body from being parsed as JSON.
    const charset = await server.call(token, { method: 'POST', url: '/api/echo', payload: '{"k":"v"}', headers: { 'content-type': 'application/json; charset=utf-8' } });
    assert.deepEqual(charset.json().data, { k: 'v' });
  });

  it('answers malformed and hostile requests with a 4xx envelope and a message', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // Each pair holds a label for failure messages and the request to send. Two sizes probe
    // separate limits: 1,100,000 characters for the whole body, 20,000 for a single field.
    const cases: [string, Parameters<TestServer['call']>[1]][] = [
      ['broken JSON', { method: 'POST', url: '/api/login', payload: '{"code":', headers: { 'content-type': 'application/json' } }],
      ['JSON that is not a record', { method: 'POST', url: '/api/update/password', payload: '["a"]', headers: { 'content-type': 'application/json' } }],
      ['prototype key', { method: 'POST', url: '/api/login', payload: '{"__proto__":{"x":1},"code":"a"}', headers: { 'content-type': 'application/json' } }],
      ['record where text belongs', { method: 'POST', url: '/api/login', payload: 'code%5Ba%5D=1&password=x', headers: form }],
      ['list where text belongs', { method: 'POST', url: '/api/face/validate', payload: 'photo%5B0%5D=1', headers: form }],
      ['text where a number belongs', { url: '/api/notice?no=abc' }],
      ['page size out of range', { url: '/api/news?no=1&size=100000' }],
      ['SQL in a number', { method: 'POST', url: '/api/face/apply', payload: { faceId: '1 OR 1=1' } }],
      ['unsupported body type', { method: 'POST', url: '/api/log', payload: 'log', headers: { 'content-type': 'text/plain' } }],
      ['multipart body to the API', { method: 'POST', url: '/api/log', payload: '--x\r\n\r\n--x--', headers: { 'content-type': 'multipart/form-data; boundary=x' } }],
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
      // The body may show neither a stack position such as "at x.ts:12" nor 64 lowercase hex
      // digits in a row.
      assert.doesNotMatch(reply.body, /at .*\.ts:\d+|[0-9a-f]{64}/, name);
      // Replies that are not JSON skip the envelope checks; their status and text were checked
      // above.
      if (String(reply.headers['content-type']).includes('json')) {
        const body = reply.json();
        assert.equal(body.success, false, name);
        // One Chinese character is enough, which a plain English framework message would lack.
        assert.ok(/[\u4e00-\u9fa5]/.test(body.message), `${name}: ${body.message}`);
      }
    }
    // Asked with the same token after the whole list, so neither the server nor the login may have
    // been lost on the way.
    assert.equal((await server.call(token, { url: '/api/profile' })).statusCode, 200, 'still serving');
  });

  it('tolerates broken percent-encoding and deep nesting without failing', async () => {
    // The three hold escapes that cannot be decoded, eight bracket levels against parseForm's
    // depth of 5, and 2000 parameters against its limit of 1000. Only the status is checked, not
    // what was kept.
    for (const url of ['/api/echo?a=%E0%A4%A&b=%', '/api/echo?a[b][c][d][e][f][g][h][i]=1', `/api/echo?${'a[]=1&'.repeat(2000)}`]) {
      const reply = await server.call(token, { url });
      assert.equal(reply.statusCode, 200, url);
    }
  });

  it('allows exactly the configured origins across origins', async () => {
    const preflight = (origin: string) =>
      server.app.inject({ method: 'OPTIONS', url: '/api/login', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' } });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(allowed.headers['access-control-allow-headers']), /authorization/);
    const other = await preflight('http://evil.example');
    // Without this header a browser withholds the reply from the calling page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // A plain GET goes out with no preflight, so the actual reply has to lack the header too.
    const plain = await server.app.inject({ url: '/api/timestamp', headers: { origin: 'http://evil.example' } });
    assert.equal(plain.headers['access-control-allow-origin'], undefined);
  });
});
