import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { GroupCommit } from '../groupCommit';
import { traineeOf } from '../http/auth';
import { runningSpot } from '../spot/running';
import { settleCompletion } from '../training/completion';
import { assignedTask } from '../training/tasks';
import { refusal, success } from '../http/envelope';
import { lessonRecordOf, NO_RECORD_MESSAGE } from './access';
import { creditRecord, earlierCredit, taskTakesStudy } from './crediting';
import { clockReportSchema, readClockReport, readStudyRecord, studyRecordSchema, type ClockReport } from './reports';
import { openSitting } from './sittings';
import { insertStudyReport, reportExists, setBegunAt } from './repository';

// A refusal the phone should not resend: its upload queue stops retrying on this code.
const FINAL = 'FAILURE_SERVICE_ERROR';
const NOT_OPEN_MESSAGE = '该课程尚未开放学习';
const SAVED = '学习记录已保存';

function storeReport(
  ctx: AppContext,
  lessonRecordId: number,
  traineeId: number,
  kind: 'begin' | 'pause',
  report: ClockReport,
): void {
  insertStudyReport(ctx.db, {
    lessonRecordId,
    traineeId,
    uuid: report.uuid,
    kind,
    currentProgress: report.currentProgress,
    clientTime: report.currentTime,
    faceId: report.faceId,
    faceValidInterval: report.faceValidInterval,
    learningPlatform: report.learningPlatform,
    createdAt: ctx.now(),
  });
}

/**
 * A finished lesson may finish its task (time, signature, certificate). The record is kept
 * whatever happens here; the next record of the finished lesson settles the task again.
 */
async function settleTask(ctx: AppContext, request: FastifyRequest, traineeId: number, taskId: number): Promise<void> {
  try {
    await settleCompletion(ctx, traineeId, assignedTask(ctx.db, traineeId, taskId));
  } catch (error) {
    request.log.error({ err: error }, 'task completion after a finished lesson failed');
  }
}

/** The study clock's reports: begin, pause and the study records that carry the seconds. */
export function studyRoutes(api: FastifyInstance, ctx: AppContext): void {
  // Study records arrive by the thousand a second: one commit for all that arrive together.
  const writes = new GroupCommit(ctx.db);
  api.post('/submit/begin', { schema: clockReportSchema }, async (request) => {
    const report = readClockReport(request);
    const traineeId = traineeOf(request).id;
    return ctx.db.transaction(() => {
      if (reportExists(ctx.db, traineeId, report.uuid)) return success(undefined, '已开始学习');
      const lesson = lessonRecordOf(ctx, traineeId, report.recordId);
      if (!lesson) return refusal(NO_RECORD_MESSAGE, FINAL);
      const now = ctx.now();
      if (lesson.planStartDate !== null && lesson.planStartDate > now)
        return refusal(NOT_OPEN_MESSAGE, 'LESSON_NOT_OPEN');
      if (!taskTakesStudy(lesson, now)) return refusal('不在培训有效期内，无法学习', 'TASK_CLOSED');
      if (runningSpot(ctx, traineeId)) return refusal('请先完成签退后再进行其他学习', 'SPOT_RUNNING');
      storeReport(ctx, lesson.id, traineeId, 'begin', report);
      // Study time of this lesson is counted from here.
      setBegunAt(ctx.db, lesson.id, now);
      openSitting(ctx, traineeId, lesson.id, now);
      return success({ trainTime: lesson.trainTime, finished: lesson.finished }, '已开始学习');
    })();
  });

  api.post('/submit/pause', { schema: clockReportSchema }, async (request) => {
    const report = readClockReport(request);
    const traineeId = traineeOf(request).id;
    return ctx.db.transaction(() => {
      if (reportExists(ctx.db, traineeId, report.uuid)) return success(undefined, '已暂停');
      const lesson = lessonRecordOf(ctx, traineeId, report.recordId);
      if (!lesson) return refusal(NO_RECORD_MESSAGE, FINAL);
      storeReport(ctx, lesson.id, traineeId, 'pause', report);
      return success(undefined, '已暂停');
    })();
  });

  api.post('/submit/hour', { schema: studyRecordSchema }, async (request) => {
    const record = readStudyRecord(request);
    const traineeId = traineeOf(request).id;
    const outcome = await writes.run(() => {
      const earlier = earlierCredit(ctx, traineeId, record.uuid);
      const lesson = lessonRecordOf(ctx, traineeId, record.recordId);
      // A resent record of a finished lesson settles its task too: the first may have died before that.
      if (earlier)
        return { reply: success(earlier, SAVED), finishedTask: earlier.finished ? lesson?.taskId : undefined };
      if (!lesson) return { reply: refusal(NO_RECORD_MESSAGE, FINAL) };
      const credit = creditRecord(ctx, lesson, record);
      // Every record of a finished lesson settles its task, so that one that failed before is settled now.
      return { reply: success(credit, SAVED), finishedTask: credit.finished ? lesson.taskId : undefined };
    });
    if (outcome.finishedTask !== undefined) await settleTask(ctx, request, traineeId, outcome.finishedTask);
    return outcome.reply;
  });
}
