/*
 * Lets a signed-in trainee change the mobile number or the password. A number takes two requests:
 * the first checks the old and new numbers and issues a code bound to the new one, the second must
 * present that code. A password takes one request, gated by the current password and a failure
 * count. Both changes are written in one transaction with the end of the trainee's sessions, so
 * neither takes effect alone.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { bodyOf, queryOf, text } from '../http/input';
import { fields, textField } from '../http/schema';
import { lockedMessage } from './login';
import { consumeCaptcha, isMobile, issueCaptcha, type CaptchaCheck } from './captcha';
import { hashPassword, verifyPassword } from './passwords';
import { findTrainee, mobileTaken, setMobile, setPasswordHash } from './repository';
import { endSessionsOf } from './sessions';
import { LoginThrottle } from './throttle';

/**
 * Keyed by each result except 'ok', so the compiler asks for a message as soon as a new
 * CaptchaCheck value is added.
 */
const CAPTCHA_REFUSALS: Record<Exclude<CaptchaCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};

export function accountRoutes(api: FastifyInstance, ctx: AppContext): void {
  // A borrowed token must not guess the password without limit; its own count, so the owner can still sign in.
  const throttle = new LoginThrottle(ctx.db, ctx.settings.loginMaxFailures, ctx.settings.loginLockSeconds * 1000);
  api.get(
    '/captcha',
    { schema: { querystring: fields({ oldMobile: textField(20), mobile: textField(20) }) } },
    async (request) => {
      const trainee = findTrainee(ctx.db, traineeOf(request).id)!;
      const query = queryOf(request);
      const oldMobile = text(query, 'oldMobile', '原手机号码', { optional: true, max: 20 });
      const mobile = text(query, 'mobile', '新手机号码', { optional: true, max: 20 });
      if (!isMobile(oldMobile)) return refusal('请输入正确的原手机号码');
      if (!isMobile(mobile)) return refusal('请输入正确的新手机号码');
      // Comes before the code is issued, because issuing uses up the trainee's earlier code and
      // starts the one-minute wait.
      if (oldMobile !== trainee.mobile) return refusal('原手机号码不正确');
      if (mobile === trainee.mobile) return refusal('新手机号码不能与原手机号码相同');
      // A number of another account gets a code no one receives and the same answer, so that this
      // cannot look up registered numbers; the change itself says so once a code was checked.
      const delivered = !mobileTaken(ctx.db, mobile, trainee.id);
      if (!issueCaptcha(ctx, trainee.id, mobile, delivered)) return refusal('验证码发送过于频繁，请稍后再试');
      return success(undefined, '验证码已发送');
    },
  );

  api.post(
    '/update/mobile',
    { schema: { body: fields({ mobile: textField(20), captcha: textField(20) }) } },
    async (request) => {
      const trainee = traineeOf(request);
      const body = bodyOf(request);
      const mobile = text(body, 'mobile', '新手机号码', { optional: true, max: 20 });
      const captcha = text(body, 'captcha', '验证码', { optional: true, max: 20 });
      if (!isMobile(mobile)) return refusal('请输入正确的手机号码');
      if (!captcha) return refusal('请输入验证码');
      // A right code is spent here, before the number is looked up again: if that number proves
      // taken, the trainee has to request a new code.
      const check = consumeCaptcha(ctx, trainee.id, mobile, captcha);
      if (check !== 'ok') return refusal(CAPTCHA_REFUSALS[check], 'CAPTCHA_REFUSED');
      if (mobileTaken(ctx.db, mobile, trainee.id)) return refusal('该手机号码已被其他账号使用');
      // The client signs out after the change; the server ends the session with it.
      ctx.db.transaction(() => {
        setMobile(ctx.db, trainee.id, mobile);
        endSessionsOf(ctx, trainee.id);
      })();
      return success(undefined, '修改成功');
    },
  );

  api.post(
    '/update/password',
    { schema: { body: fields({ oldPassword: textField(128), newPassword: textField(128) }) } },
    async (request) => {
      const trainee = findTrainee(ctx.db, traineeOf(request).id)!;
      const body = bodyOf(request);
      const oldPassword = text(body, 'oldPassword', '原密码', { optional: true, max: 128 });
      const newPassword = text(body, 'newPassword', '新密码', { optional: true, max: 128 });
      if (!oldPassword) return refusal('请输入原密码');
      // Checked before `begin`, so badly sized input costs neither a try nor a hash. Lengths 6 and
      // 18 pass, 5 and 19 do not.
      if (newPassword.length < 6 || newPassword.length > 18) return refusal('请输入6~18位密码');
      // Sign-in counts live in the same table under upper-cased names, so this lower-case prefix
      // keeps the two apart: trainee 7 counts as `password:7`.
      const account = `password:${trainee.id}`;
      const wait = throttle.begin(account, ctx.now());
      if (wait > 0) return refusal(`原密码错误次数过多，${lockedMessage(wait)}`, 'PASSWORD_LOCKED');
      if (!(await verifyPassword(oldPassword, trainee.password_hash))) {
        throttle.fail(account, ctx.now());
        return refusal('原密码不正确', 'PASSWORD_WRONG');
      }
      throttle.succeed(account);
      // Compared as plain text, since two hashes of one password differ by their salts.
      if (oldPassword === newPassword) return refusal('新密码不能与原密码相同');
      // Hashed before the transaction opens: a better-sqlite3 transaction runs synchronously and
      // cannot await.
      const passwordHash = await hashPassword(newPassword);
      ctx.db.transaction(() => {
        setPasswordHash(ctx.db, trainee.id, passwordHash);
        endSessionsOf(ctx, trainee.id);
      })();
      return success(undefined, '修改成功');
    },
  );
}
