/*
 * Serves a trainee the lessons of one task, each with the trainee's own study record. The route
 * checks the assignment, then lessonItems creates the records still lacking and reads the list
 * back in the task's order, so this GET can write to the database.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { integer, queryOf } from '../http/input';
import { fields, wholeNumberField } from '../http/schema';
import { coursewareById, COURSEWARE_PREFIX } from '../media/catalogue';
import { formatDate } from '../time';
import { isAssigned, NOT_ASSIGNED_MESSAGE } from './access';
import { insertMissingLessonRecords, lessonItemRows } from './repository';

/** Documents and attachments are fetched by their public address; media go through the player. */
function fileUrlOf(ctx: AppContext, fileType: number, fileId: string): string {
  const item = coursewareById(fileId);
  if ((fileType !== 3 && fileType !== 4) || !item) return '';
  return ctx.publicUrl(`${COURSEWARE_PREFIX}${item.name}`);
}

export function lessonItems(ctx: AppContext, traineeId: number, taskId: number) {
  // Must precede the read: lessonItemRows inner-joins lesson_records, so a lesson without a record
  // would drop out of the list.
  insertMissingLessonRecords(ctx.db, traineeId, taskId);
  return lessonItemRows(ctx.db, traineeId, taskId).map(({ fileId, startAt, endAt, ...row }) => ({
    ...row,
    fileUrl: fileUrlOf(ctx, row.fileType, fileId),
    taskStartTime: formatDate(startAt),
    taskEndTime: formatDate(endAt),
  }));
}

export function lessonListRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    '/task/lesson/record/list',
    { schema: { querystring: fields({ taskId: wholeNumberField }) } },
    async (request) => {
      const taskId = integer(queryOf(request), 'taskId', '培训任务', { min: 1 });
      const traineeId = traineeOf(request).id;
      // Comes before lessonItems, which inserts records without testing membership itself.
      if (!isAssigned(ctx, traineeId, taskId)) return refusal(NOT_ASSIGNED_MESSAGE, 'NOT_ASSIGNED');
      // The trailing call runs the transaction; a throw while building the list rolls the new
      // records back.
      return success(ctx.db.transaction(() => lessonItems(ctx, traineeId, taskId))());
    },
  );
}
