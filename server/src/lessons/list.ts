/*
 * Answers a trainee's request for the lessons of one task, with progress and dates. The route
 * checks the task id and the assignment first, then lessonItems creates any lacking lesson records
 * and reads the list back in the same transaction. Rows leave with the file id and raw task times
 * replaced by an address and formatted dates.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { integer, queryOf } from '../http/input';
import { coursewareById, COURSEWARE_PREFIX } from '../media/catalogue';
import { formatDate } from '../time';
import { ensureLessonRecords, isAssigned, NOT_ASSIGNED_MESSAGE } from './access';
import { prepared } from './statements';

type ItemRow = {
  id: number;
  taskId: number;
  lessonId: number;
  title: string;
  descs: string;
  fileType: number;
  fileId: string;
  thumbnailUrl: string;
  trainTime: number;
  totalTime: number;
  finished: number;
  mediaProgress: number;
  planStartDate: number | null;
  planType: number;
  startAt: number;
  endAt: number;
};

/**
 * Takes the trainee id first, then the task id. The inner join on lesson_records drops lessons
 * without a record, so the records must exist before this runs. Lessons at the same position are
 * ordered by id.
 */
const ITEMS_SQL = `
SELECT r.id, r.task_id AS taskId, r.lesson_id AS lessonId, l.title, l.descs, l.file_type AS fileType, l.file_id AS fileId,
       l.thumbnail_url AS thumbnailUrl, r.train_time AS trainTime, l.total_time AS totalTime, r.finished,
       r.media_progress AS mediaProgress, tl.plan_start_date AS planStartDate, tl.plan_type AS planType,
       t.start_at AS startAt, t.end_at AS endAt
FROM task_lessons tl
JOIN lessons l ON l.id = tl.lesson_id
JOIN tasks t ON t.id = tl.task_id
JOIN lesson_records r ON r.trainee_id = ? AND r.task_id = tl.task_id AND r.lesson_id = tl.lesson_id
WHERE tl.task_id = ?
ORDER BY tl.position, l.id`;

/** Documents and attachments are fetched by their public address; media go through the player. */
function fileUrlOf(ctx: AppContext, fileType: number, fileId: string): string {
  const item = coursewareById(fileId);
  // Other file types, and ids the catalogue does not know, give an empty address instead of an
  // error.
  if ((fileType !== 3 && fileType !== 4) || !item) return '';
  return ctx.publicUrl(`${COURSEWARE_PREFIX}${item.name}`);
}

/**
 * Does not check the assignment itself, so callers must do that before records are created.
 */
export function lessonItems(ctx: AppContext, traineeId: number, taskId: number) {
  ensureLessonRecords(ctx, traineeId, taskId);
  return prepared<[number, number], ItemRow>(ctx.db, ITEMS_SQL)
    .all(traineeId, taskId)
    .map(({ fileId, startAt, endAt, ...row }) => ({
      ...row,
      fileUrl: fileUrlOf(ctx, row.fileType, fileId),
      taskStartTime: formatDate(startAt),
      taskEndTime: formatDate(endAt),
    }));
}

export function lessonListRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/task/lesson/record/list', async (request) => {
    const taskId = integer(queryOf(request), 'taskId', '培训任务', { min: 1 });
    const traineeId = traineeOf(request).id;
    if (!isAssigned(ctx, traineeId, taskId)) return refusal(NOT_ASSIGNED_MESSAGE, 'NOT_ASSIGNED');
    // transaction() only wraps the function; the trailing call runs it and returns the items.
    return success(ctx.db.transaction(() => lessonItems(ctx, traineeId, taskId))());
  });
}
