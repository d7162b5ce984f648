/*
 * Exercises sign-in over HTTP: what a token opens, when it ends, and how the account lock and the
 * address limit stop repeated tries. Each describe block starts one server for all its tests, so
 * sessions, failure counts and the clock moved by `advance` carry over from one test to the next.
 * Reordering tests can therefore change their results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PASSWORD, startTestServer, WITH_PORTRAIT, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';

describe('sign-in and sessions', () => {
  let server: TestServer;
  before(async () => {
    // Three failures and a one-hour token life set the numbers used below: 3000 idle seconds are
    // within the limit, 3601 are past it.
    server = await startTestServer({ TOKEN_TTL: '3600', LOGIN_MAX_FAILURES: '3' });
  });
  after(() => server.close());

  it('signs in with a form body and answers the profile for the token', async () => {
    // The password is URL-encoded because a character such as & or + would otherwise change
    // meaning in a form body.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `code=${WITHOUT_PORTRAIT}&password=${encodeURIComponent(DEMO_PASSWORD)}`,
    });
    assert.equal(reply.statusCode, 200);
    const token = reply.json().data.authorization;
    // A token is 32 random bytes in base64url, which gives 43 characters from letters, digits, -
    // and _.
    assert.match(token, /^[\w-]{40,}$/);
    const profile = await server.call(token, { url: '/api/profile' });
    assert.equal(profile.json().data.userCode, WITHOUT_PORTRAIT);
    assert.ok(Array.isArray(profile.json().data.links));
    assert.ok(Array.isArray(profile.json().data.companyInfoList));
  });

  it('refuses a wrong password with a message and no token', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { code: WITH_PORTRAIT, password: 'nope' },
    });
    // Compares the whole body, so a token slipped into a refusal would fail the test as well.
    assert.deepEqual(reply.json(), { success: false, message: '账号或密码错误', code: 'LOGIN_FAILED' });
  });

  it('ends the earlier session when the same trainee signs in again', async () => {
    const first = await server.login(WITH_PORTRAIT);
    const second = await server.login(WITH_PORTRAIT);
    const old = await server.call(first, { url: '/api/profile' });
    assert.equal(old.statusCode, 401);
    assert.equal(old.json().success, false);
    assert.ok(old.json().message);
    assert.equal((await server.call(second, { url: '/api/profile' })).statusCode, 200);
  });

  it('expires a token left unused longer than the setting', async () => {
    const token = await server.login(WITHOUT_PORTRAIT);
    // This use comes 3000 s after sign-in and renews the session, so the 3601 s that follow are
    // idle time counted from here.
    server.advance(3000 * 1000);
    assert.equal((await server.call(token, { url: '/api/profile' })).statusCode, 200);
    server.advance(3601 * 1000);
    assert.equal((await server.call(token, { url: '/api/profile' })).statusCode, 401);
  });

  it('answers 401 without a token or with a scheme word before it', async () => {
    const token = await server.login(WITHOUT_PORTRAIT);
    // `undefined` sends no header at all, unlike the empty string. The last case carries a live
    // token, so only the word before it can cause the 401.
    for (const authorization of [undefined, '', 'nonsense', `Bearer ${token}`]) {
      const headers = authorization === undefined ? {} : { authorization };
      const reply = await server.app.inject({ url: '/api/profile', headers });
      assert.equal(reply.statusCode, 401, String(authorization));
    }
  });

  it('locks an account for a while after repeated failures', async () => {
    const code = WITHOUT_PORTRAIT;
    // Three wrong tries reach the limit of 3, so the right password sent next is refused too.
    for (let i = 0; i < 3; i += 1) {
      await server.app.inject({ method: 'POST', url: '/api/login', payload: { code, password: 'wrong' } });
    }
    const locked = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { code, password: DEMO_PASSWORD },
    });
    assert.equal(locked.json().code, 'LOGIN_LOCKED');
    // Has to outlast the lock time, which this block leaves at the harness's setting.
    server.advance(16 * 60 * 1000);
    assert.ok(await server.login(code));
  });
});

describe('sign-in under attack', () => {
  let server: TestServer;
  before(async () => {
    // The address limit is well above the account limit, so each test can reach one of them
    // without touching the other.
    server = await startTestServer({ LOGIN_MAX_FAILURES: '5', LOGIN_ADDRESS_LIMIT: '40' });
  });
  after(() => server.close());

  const attempt = (password: string, code: string = WITH_PORTRAIT, remoteAddress = '127.0.0.1') =>
    server.app
      .inject({ method: 'POST', url: '/api/login', payload: { code, password }, remoteAddress })
      .then((reply) => reply.json());

  it('counts tries sent all at once, so the right password in the burst is locked out', async () => {
    // The 31 requests stay below the address limit of 40, so the account count alone decides. The
    // right password goes last, after the wrong ones have taken the five places.
    const replies = await Promise.all([...Array.from({ length: 30 }, () => attempt('wrong')), attempt(DEMO_PASSWORD)]);
    assert.ok(replies.filter((reply) => reply.code === 'LOGIN_FAILED').length <= 5);
    assert.equal(replies.at(-1).code, 'LOGIN_LOCKED');
  });

  it('limits the tries of one client address whatever the names, and not those of others', async () => {
    // Every name is new, so no account comes near its lock and only the address count grows.
    const made = await Promise.all(Array.from({ length: 20 }, (_, i) => attempt('wrong', `made-up-${i}`, '10.0.0.9')));
    assert.ok(made.every((reply) => reply.code === 'LOGIN_FAILED'));
    // With the 20 before, this makes 41 tries from one address, one more than the limit of 40,
    // hence a single throttled reply.
    const more = await Promise.all(Array.from({ length: 21 }, (_, i) => attempt('wrong', `made-up-${i}`, '10.0.0.9')));
    assert.equal(more.filter((reply) => reply.code === 'LOGIN_THROTTLED').length, 1);
    assert.equal((await attempt(DEMO_PASSWORD, WITHOUT_PORTRAIT, '10.0.0.9')).code, 'LOGIN_THROTTLED');
    assert.equal((await attempt(DEMO_PASSWORD, WITHOUT_PORTRAIT, '10.0.0.10')).success, true);
  });

  it('gives every account its own salt, and the demo password still signs in', async () => {
    const hashes = server.app.ctx.db.prepare('SELECT password_hash FROM trainees ORDER BY id').all() as {
      password_hash: string;
    }[];
    // Splitting "scrypt$N$r$p$salt$key" at $ puts the salt at index 4; a repeated salt would make
    // the set smaller than the list.
    assert.equal(new Set(hashes.map((row) => row.password_hash.split('$')[4])).size, hashes.length);
    server.advance(61_000);
    assert.equal((await attempt(DEMO_PASSWORD, WITHOUT_PORTRAIT, '10.0.0.11')).success, true);
  });
});
