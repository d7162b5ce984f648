import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { success } from '../http/envelope';
import { bodyOf, queryOf, text } from '../http/input';

const REMOTE_LOG_MAX = 500;

export function systemRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The bare number of milliseconds, as the client reads it.
  api.get('/timestamp', { config: { public: true } }, async (_request, reply) => reply.type('application/json').send(String(ctx.now())));

  api.get('/upgrade', { config: { public: true } }, async (request) => {
    const type = String(queryOf(request).type ?? '');
    const { versionName, androidUrl, iosUrl, mustUpdate } = ctx.settings.upgrade;
    const url = type === '2' ? iosUrl : androidUrl;
    if (!versionName || !url) return success({}, '已是最新版本');
    return success({ versionName, url, mustUpdate }, '发现新版本');
  });

  api.post('/log', async (request) => {
    const line = text(bodyOf(request), 'log', '日志', { max: 10_000 }).slice(0, REMOTE_LOG_MAX);
    ctx.db
      .prepare('INSERT INTO remote_logs (trainee_id, line, created_at) VALUES (?, ?, ?)')
      .run(traineeOf(request).id, line, ctx.now());
    return success(undefined, '已记录');
  });
}
