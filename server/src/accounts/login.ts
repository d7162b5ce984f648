/*
 * Answers sign-in by checking a code and password and returning a session token. A request passes
 * the input check, the limit of its address and the lock of its account before any password is
 * hashed, so refused requests stay cheap. An unknown account takes the same route as a wrong
 * password, down to the same message.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { refusal, success } from '../http/envelope';
import { bodyOf, text } from '../http/input';
import { RateLimit } from '../http/rateLimit';
import { fields, textField } from '../http/schema';
import { verifyNothing, verifyPassword } from './passwords';
import { findTraineeByCode } from './repository';
import { startSession } from './sessions';
import { LoginThrottle } from './throttle';

/**
 * Rounds up, so a wait of 1 ms still reads as 1 minute and 61,000 ms as 2.
 */
export const lockedMessage = (waitMs: number) => `请${Math.ceil(waitMs / 60_000)}分钟后再试`;

export function loginRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Both limiters are made once, at registration, so that all requests share their counts.
  const throttle = new LoginThrottle(ctx.db, ctx.settings.loginMaxFailures, ctx.settings.loginLockSeconds * 1000);
  const perAddress = new RateLimit(ctx.settings.loginAddressLimit, 60_000);

  api.post(
    '/login',
    { config: { public: true }, schema: { body: fields({ code: textField(64), password: textField(128) }) } },
    async (request) => {
      const body = bodyOf(request);
      const code = text(body, 'code', '账号', { optional: true, max: 64 });
      const password = text(body, 'password', '密码', { optional: true, max: 128 });
      if (!code || !password) return refusal('请输入账号名或密码');
      // Made-up names are not stopped by the lock of an account; their source is.
      if (!perAddress.take(request.ip, ctx.now())) return refusal('登录尝试过于频繁，请稍后再试', 'LOGIN_THROTTLED');

      // Normalised once for both the count and the lookup: " ab1 " and "AB1" share one failure
      // count.
      const account = code.trim().toUpperCase();
      const wait = throttle.begin(account, ctx.now());
      if (wait > 0) return refusal(`登录失败次数过多，${lockedMessage(wait)}`, 'LOGIN_LOCKED');

      const trainee = findTraineeByCode(ctx.db, account);
      const valid = trainee ? await verifyPassword(password, trainee.password_hash) : await verifyNothing(password);
      if (!trainee || !valid) {
        throttle.fail(account, ctx.now());
        return refusal('账号或密码错误', 'LOGIN_FAILED');
      }
      throttle.succeed(account);
      return success({ authorization: startSession(ctx, trainee.id) }, '登录成功');
    },
  );
}
