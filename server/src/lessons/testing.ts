import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { success } from '../http/envelope';
import { queryOf, text } from '../http/input';
import { fields, textField } from '../http/schema';
import { studyOfTask } from './repository';

/**
 * Test-only (TEST_CONTROLS): what the server credited a trainee in one task, read without a session
 * so that a browser test can look while the trainee stays signed in.
 */
export function lessonTestRoutes(api: FastifyInstance, ctx: AppContext): void {
  const studyQuery = fields({ userCode: textField(1000), taskCode: textField(1000) });
  api.get('/test/lessons/study', { config: { public: true }, schema: { querystring: studyQuery } }, async (request) => {
    const query = queryOf(request);
    const userCode = text(query, 'userCode', '身份证号');
    const taskCode = text(query, 'taskCode', '任务');
    return success(studyOfTask(ctx.db, userCode, taskCode));
  });
}
