/*
 * Registers the system endpoints on one Fastify instance: the server time, the upgrade offer, the
 * remote log and, with test controls on, the movable clock. Handlers read the time through ctx.now
 * at each request, so a moved clock shows in the timestamp, the log limit and the stored log time
 * alike.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { bodyOf, text } from '../http/input';
import { RateLimit } from '../http/rateLimit';
import { fields, textField } from '../http/schema';
import { keepRemoteLog } from './repository';
import { testClockRoutes } from './testClock';
import { upgradeRoutes } from './upgrade';

const REMOTE_LOG_MAX = 500;

export function systemRoutes(api: FastifyInstance, ctx: AppContext): void {
  if (ctx.settings.testControls) testClockRoutes(api, ctx);
  // The bare number of milliseconds, as the client reads it.
  api.get('/timestamp', { config: { public: true } }, async (_request, reply) =>
    reply.type('application/json').send(String(ctx.now())),
  );

  upgradeRoutes(api, ctx);

  // Created once per registration and keyed by trainee id, so one trainee's burst uses up nobody
  // else's allowance.
  const perTrainee = new RateLimit(ctx.settings.remoteLogPerMinute, 60_000);
  api.post('/log', { schema: { body: fields({ log: textField(10_000) }) } }, async (request) => {
    // A text of 800 characters is accepted and kept as its first 500.
    const line = text(bodyOf(request), 'log', '日志', { max: 10_000 }).slice(0, REMOTE_LOG_MAX);
    const traineeId = traineeOf(request).id;
    // Answered with 200: the phone reads nothing of it, and would show the message of any other status.
    if (!perTrainee.take(String(traineeId), ctx.now())) return refusal('日志提交过于频繁，请稍后再试', 'LOG_THROTTLED');
    keepRemoteLog(ctx.db, { traineeId, text: line, at: ctx.now() }, ctx.settings.remoteLogKept);
    return success(undefined, '已记录');
  });
}
