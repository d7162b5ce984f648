/*
 * Registers the route that turns a task id and a lesson id into what a player needs: an
 * application id, a file id and a psign bound to that same file. The ids must be whole numbers of
 * at least 1, the trainee must be assigned the task, and only then is the lesson's file looked up,
 * so someone without the task learns nothing about its lessons.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { refusal, success } from '../http/envelope';
import { integer, queryOf } from '../http/input';
import { fields, wholeNumberField } from '../http/schema';
import { isAssigned, NOT_ASSIGNED_MESSAGE } from '../lessons/access';
import { coursewareById, isPlayable } from './catalogue';
import { issuePsign, MEDIA_APP_ID } from './psign';
import { lessonFileId } from './repository';

/** Play options of a video or audio lesson: a psign for its one media file. */
export function playRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    '/task/lesson/record/play',
    {
      schema: { querystring: fields({ taskId: wholeNumberField, lessonId: wholeNumberField }, ['taskId', 'lessonId']) },
    },
    async (request) => {
      const query = queryOf(request);
      const taskId = integer(query, 'taskId', '培训任务', { min: 1 });
      const lessonId = integer(query, 'lessonId', '课程', { min: 1 });
      if (!isAssigned(ctx, traineeOf(request).id, taskId)) return refusal(NOT_ASSIGNED_MESSAGE, 'NOT_ASSIGNED');
      const fileId = lessonFileId(ctx.db, taskId, lessonId);
      // A lesson outside the task and a file absent from the catalogue both end as undefined here,
      // so they get the same answer.
      const media = fileId ? coursewareById(fileId) : undefined;
      if (!media || !isPlayable(media)) return refusal('该课程没有可播放的课件', 'NOT_FOUND');
      return success({ appId: MEDIA_APP_ID, fileId: media.fileId, psign: issuePsign(ctx, media.fileId) });
    },
  );
}
