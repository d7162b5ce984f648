/*
 * Checks over HTTP how trainees change their mobile number and password: captcha codes and their
 * limits, the end of the session after a change, and the lock after wrong passwords. The tests
 * share one server with its database and clock, and they run in order. Changes made by one test
 * stay for the next, so the first test's new mobile number is the old number in the expiry test.
 * Codes are read from the outbox file in the server's data folder, and time passes by moving the
 * server's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_PASSWORD, startTestServer, WITH_PORTRAIT, WITHOUT_PORTRAIT, type TestServer } from '../testing/harness';
import { CAPTCHA_FILE } from './captcha';
import { DEMO_TRAINEES } from './seed';

describe('mobile number and password changes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Reads the file afresh on each call, as the server rewrites it while the tests run. A number
  // without an entry gives undefined.
  const readCode = (mobile: string) =>
    (JSON.parse(fs.readFileSync(path.join(server.dataDir, CAPTCHA_FILE), 'utf8')) as Record<string, { code: string }>)[
      mobile
    ]?.code;

  it('changes the mobile number with the code from the outbox file and ends the session', async () => {
    const token = await server.login(WITHOUT_PORTRAIT);
    // Must be the seed entry of the account that signs in, because a request with a wrong old
    // number is refused, as the first assertion shows.
    const oldMobile = DEMO_TRAINEES[1].mobile;
    const ask = (query: string) => server.call(token, { url: `/api/captcha?${query}` }).then((r) => r.json());

    assert.equal((await ask(`oldMobile=13000000000&mobile=13700137000`)).success, false);
    assert.equal((await ask(`oldMobile=${oldMobile}&mobile=12345`)).success, false);
    // Succeeds straight after two refusals with no time passing, so refused requests do not use up
    // the one-minute limit.
    assert.equal((await ask(`oldMobile=${oldMobile}&mobile=13700137000`)).success, true);
    assert.equal(
      (await ask(`oldMobile=${oldMobile}&mobile=13700137000`)).success,
      false,
      'second code within a minute',
    );

    const code = readCode('13700137000');
    assert.match(code!, /^\d{6}$/);
    const update = (payload: Record<string, string>) =>
      server.call(token, { method: 'POST', url: '/api/update/mobile', payload }).then((r) => r.json());
    // This wrong attempt and the next one leave the code usable; the same code is accepted right
    // after them.
    assert.equal((await update({ mobile: '13700137001', captcha: code! })).success, false, 'code of another number');
    // The guess is picked to differ from the real code, which could happen to be 000000.
    assert.equal(
      (await update({ mobile: '13700137000', captcha: '000000' === code ? '111111' : '000000' })).message,
      '验证码错误',
    );
    assert.equal((await update({ mobile: '13700137000', captcha: code! })).success, true);
    // The change has ended the session, so the old token gets 401 and the new number is read after
    // a fresh sign-in.
    assert.equal((await server.call(token, { url: '/api/profile' })).statusCode, 401);
    const again = await server.login(WITHOUT_PORTRAIT);
    assert.equal((await server.call(again, { url: '/api/profile' })).json().data.mobile, '13700137000');
  });

  it('answers a number of another account as a sent code, within the same limit, until a code is checked', async () => {
    const token = await server.login(WITH_PORTRAIT);
    const own = DEMO_TRAINEES[0].mobile;
    // Read from the database and not from the seed list, since the test before has changed this
    // account's number.
    const taken = (
      server.app.ctx.db.prepare('SELECT mobile FROM trainees WHERE user_code = ?').get(WITHOUT_PORTRAIT) as {
        mobile: string;
      }
    ).mobile;
    const free = '13600136000';
    const ask = (mobile: string) =>
      server.call(token, { url: `/api/captcha?oldMobile=${own}&mobile=${mobile}` }).then((r) => r.json());
    const update = (mobile: string, captcha: string) =>
      server
        .call(token, { method: 'POST', url: '/api/update/mobile', payload: { mobile, captcha } })
        .then((r) => r.json());

    // Remembers what the file already holds for that number, so that the later comparison shows
    // whether a new code was written.
    const earlierCode = readCode(taken);
    const takenReply = await ask(taken);
    // The limit holds although this is a different number, so it does not hang on the number asked
    // for.
    assert.equal((await ask(free)).message, '验证码发送过于频繁，请稍后再试', 'the look-up counts as a code');
    // One second more than the minute between two codes.
    server.advance(61_000);
    const freeReply = await ask(free);
    // The whole replies are compared, so no field may give away that the number belongs to
    // someone.
    assert.deepEqual(takenReply, freeReply);
    assert.equal(readCode(taken), earlierCode, 'no code goes to the number of another account');
    const wrong = readCode(free) === '000000' ? '111111' : '000000';
    assert.deepEqual(await update(free, wrong), { success: false, message: '验证码错误', code: 'CAPTCHA_REFUSED' });
    server.advance(61_000);
    await ask(taken);
    // The wrong code gets the same refusal for a taken number as for a free one above, so guessing
    // does not reveal the account either.
    assert.deepEqual(await update(taken, wrong), { success: false, message: '验证码错误', code: 'CAPTCHA_REFUSED' });
  });

  it('lets a code expire after five minutes', async () => {
    const token = await server.login(WITHOUT_PORTRAIT);
    server.advance(61_000);
    // The old number is the one set by the first test, so this test fails when run by itself.
    await server.call(token, { url: '/api/captcha?oldMobile=13700137000&mobile=13700137002' });
    const code = readCode('13700137002')!;
    // One millisecond past the five minutes, just beyond the limit.
    server.advance(5 * 60_000 + 1);
    const reply = await server.call(token, {
      method: 'POST',
      url: '/api/update/mobile',
      payload: { mobile: '13700137002', captcha: code },
    });
    assert.equal(reply.json().message, '验证码已过期，请重新获取');
  });

  it('changes the password only with the right current one', async () => {
    const token = await server.login(WITH_PORTRAIT);
    const change = (oldPassword: string, newPassword: string) =>
      server
        .call(token, { method: 'POST', url: '/api/update/password', payload: { oldPassword, newPassword } })
        .then((r) => r.json());
    // Neither this refusal nor the next, for a new password that is too short, ends the session:
    // the same token makes the successful change.
    assert.equal((await change('wrong-one', 'abcdef')).message, '原密码不正确');
    assert.equal((await change(DEMO_PASSWORD, 'abc')).success, false);
    assert.equal((await change(DEMO_PASSWORD, 'new-secret-1')).success, true);
    assert.equal((await server.call(token, { url: '/api/profile' })).statusCode, 401);
    // Signing in directly shows both sides: the old password is refused and the new one works. The
    // account keeps the new password for the rest of the suite.
    const old = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { code: WITH_PORTRAIT, password: DEMO_PASSWORD },
    });
    assert.equal(old.json().success, false);
    const fresh = await server.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { code: WITH_PORTRAIT, password: 'new-secret-1' },
    });
    assert.equal(fresh.json().success, true);
  });

  it('counts wrong current passwords as sign-in does, without locking the owner out of sign-in', async () => {
    const token = await server.login(WITHOUT_PORTRAIT);
    const change = (oldPassword: string) =>
      server
        .call(token, {
          method: 'POST',
          url: '/api/update/password',
          payload: { oldPassword, newPassword: 'other-secret' },
        })
        .then((r) => r.json());
    // The twelve requests run at the same time, so the count must also hold for parallel attempts:
    // at most ten may learn that the password was wrong.
    const wrong = await Promise.all(Array.from({ length: 12 }, () => change('wrong-one')));
    assert.ok(wrong.filter((reply) => reply.code === 'PASSWORD_WRONG').length <= 10);
    // Even the right password is refused now, so the lock does not reveal that a guess was
    // correct.
    const right = await change(DEMO_PASSWORD);
    assert.equal(right.code, 'PASSWORD_LOCKED');
    assert.match(right.message, /分钟后再试/);
    // Signing in still works, which shows that this lock is kept apart from the one for sign-in.
    assert.ok(await server.login(WITHOUT_PORTRAIT));
  });
});
