import type Database from 'better-sqlite3';
import { notFound } from '../http/errors';
import { assignedTaskOf, taskByCode, taskById, type AssignedTask, type TaskRow } from './repository';

export const TASK_NOT_FOUND = '培训任务不存在或未分配给您';

/** The task, only when it is assigned to the trainee; anyone else's tasks do not exist for them. */
export function assignedTask(db: Database.Database, traineeId: number, taskId: number): AssignedTask {
  const row = assignedTaskOf(db, traineeId, taskId);
  if (!row) throw notFound(TASK_NOT_FOUND, 'TASK_NOT_FOUND');
  return row;
}

export function findTaskByRef(db: Database.Database, ref: string): TaskRow | undefined {
  const byCode = taskByCode(db, ref);
  if (byCode || !/^\d{1,12}$/.test(ref)) return byCode;
  return taskById(db, Number(ref));
}
