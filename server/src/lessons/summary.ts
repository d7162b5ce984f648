/*
 * Serves one page of the credited stretches of a lesson record to the trainee who is signed in.
 * The query numbers are read first, then the record is looked up for that trainee, and only after
 * that are its rows fetched and given a start time.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { page, refusal, success } from '../http/envelope';
import { integer, queryOf } from '../http/input';
import { fields, wholeNumberField } from '../http/schema';
import { formatDateTime } from '../time';
import { lessonRecordOf, NO_RECORD_MESSAGE } from './access';
import { creditedStretches } from './repository';

export function lessonSummaryRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The credited stretches of one lesson, newest first.
  const schema = {
    querystring: fields({
      taskId: wholeNumberField,
      taskUserLessonRecordId: wholeNumberField,
      no: wholeNumberField,
      size: wholeNumberField,
    }),
  };
  api.get('/task/lesson/summary', { schema }, async (request) => {
    const query = queryOf(request);
    const taskId = integer(query, 'taskId', '培训任务', { min: 1 });
    const recordId = integer(query, 'taskUserLessonRecordId', '课程学习记录', { min: 1 });
    const no = integer(query, 'no', '页码', { min: 1, max: 100_000, fallback: 1 });
    const size = integer(query, 'size', '每页条数', { min: 1, max: 100, fallback: 15 });
    const traineeId = traineeOf(request).id;
    const lesson = lessonRecordOf(ctx, traineeId, recordId);
    // A record that belongs to another task gets the same answer as a missing one. This must stay
    // ahead of the fetch below, which is given the record id but not the trainee.
    if (!lesson || lesson.taskId !== taskId) return refusal(NO_RECORD_MESSAGE, 'NOT_FOUND');
    // createdAt counts milliseconds and trainTime seconds: 30 seconds recorded at 1,000,000
    // started at 970,000.
    const { rows, total } = creditedStretches(ctx.db, recordId, no, size);
    // A stretch ends when its record arrives; it began its length earlier.
    const data = rows.map(({ id, trainTime, createdAt }) => ({
      id,
      trainTime,
      startTime: formatDateTime(createdAt - trainTime * 1000),
    }));
    return success(page(data, total, no, size));
  });
}
