/*
 * Registers five GET routes for a trainee's own training data: types with open counts, task cards,
 * task rules, a running on-site training and lesson completion. Each handler takes the trainee
 * from the request through traineeOf, so no query parameter can select another one. The two routes
 * that name a task pass through assignedTask, which throws TASK_NOT_FOUND for an unassigned task,
 * while the two lists start from assignedTasks. States are worked out from the clock and recorded
 * progress when a request arrives.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { success } from '../http/envelope';
import { notFound } from '../http/errors';
import { integer, queryOf } from '../http/input';
import { fields, wholeNumberField } from '../http/schema';
import { runningSpot } from '../spot/running';
import { idOf, taskIdOf } from './input';
import { taskRowOf } from './rows';
import { rulesOf } from './rules';
import { isOpenState, lessonsFinished, progressOf, stateAt } from './status';
import { assignedTasks, trainTypeExists, trainTypes } from './repository';
import { assignedTask } from './tasks';

export function trainingRoutes(api: FastifyInstance, ctx: AppContext): void {
  const taskQuery = { querystring: fields({ taskId: wholeNumberField }) };
  const listQuery = { querystring: fields({ trainTypeId: wholeNumberField, year: wholeNumberField }) };
  api.get('/train/type/list', async (request) => {
    const traineeId = traineeOf(request).id;
    const types = trainTypes(ctx.db);
    // One clock reading serves the whole loop, so every task in the reply is judged at the same
    // moment.
    const now = ctx.now();
    const open = new Map<number, number>();
    for (const task of assignedTasks(ctx.db, traineeId)) {
      // Only WAIT_LEARN and WAIT_MAKE_UP count; finished, not yet started and closed tasks are
      // left out. A type without open tasks gets no map entry and is reported as 0 below.
      if (isOpenState(stateAt(task, progressOf(ctx, traineeId, task).finished, now)))
        open.set(task.type_id, (open.get(task.type_id) ?? 0) + 1);
    }
    return success(
      types.map((type) => ({
        id: type.id,
        name: type.name,
        iconUrl: type.icon_path ? ctx.publicUrl(type.icon_path) : '',
        unFinishedCount: open.get(type.id) ?? 0,
      })),
    );
  });

  api.get('/task/list', { schema: listQuery }, async (request) => {
    const traineeId = traineeOf(request).id;
    const query = queryOf(request);
    const typeId = idOf(query, 'trainTypeId', '培训类型');
    // The fallback is the current year at UTC+8: shifted by eight hours, 16:30 UTC on 31 December
    // already reads as the next year.
    const year = integer(query, 'year', '年份', {
      min: 1970,
      max: 9999,
      fallback: new Date(ctx.now() + 8 * 3600_000).getUTCFullYear(),
    });
    // An unknown type is an error, whereas a known type without matching tasks gives an empty
    // list.
    if (!trainTypeExists(ctx.db, typeId)) throw notFound('培训类型不存在', 'TYPE_NOT_FOUND');
    const rows = [];
    for (const task of assignedTasks(ctx.db, traineeId, { typeId, year })) rows.push(taskRowOf(ctx, traineeId, task));
    return success(rows);
  });

  api.get('/train/config', { schema: taskQuery }, async (request) => {
    // This must come before rulesOf, which reads rules for whatever id it gets and does not check
    // the assignment.
    const task = assignedTask(ctx.db, traineeOf(request).id, taskIdOf(queryOf(request)));
    // The reply carries every code in RULE_DEFAULTS, even for a task that sets none, because
    // rulesOf starts from the defaults.
    return success(Object.entries(rulesOf(ctx.db, task.id)).map(([code, value]) => ({ code, value })));
  });

  api.get('/place/study', async (request) => {
    const running = runningSpot(ctx, traineeOf(request).id);
    if (!running) return success({ isStudy: false, taskId: null, studyMessage: '' });
    return success({
      isStudy: true,
      taskId: running.task_id,
      studyMessage: `您正在进行现场培训「${running.name}」, 请先完成签退后再进行其他学习`,
    });
  });

  api.get('/task/info/online', { schema: taskQuery }, async (request) => {
    const traineeId = traineeOf(request).id;
    const task = assignedTask(ctx.db, traineeId, taskIdOf(queryOf(request)));
    // The prerequisite is followed one level only: the required task's own prerequisite is not
    // looked at. A task without lessons passes with 0 >= 0, so the required task then decides
    // alone.
    const finished =
      lessonsFinished(ctx, traineeId, task.id) &&
      (task.requires_task_id === null || lessonsFinished(ctx, traineeId, task.requires_task_id));
    return success({
      taskId: task.id,
      name: task.name,
      requiredTaskId: task.requires_task_id,
      trainLessonFinished: finished ? 1 : 0,
    });
  });
}
