/*
 * Reads training tasks from SQLite, either for one trainee or by a free-form reference. The two
 * trainee queries join tasks to task_trainees, so their rows carry the assignment's times and
 * signature key beside the task's own columns. findTaskByRef reads the tasks table alone and
 * checks no assignment, so its callers get a task whoever it belongs to.
 */
import type Database from 'better-sqlite3';
import { notFound } from '../http/errors';

export type TaskRow = {
  id: number;
  code: string;
  type_id: number;
  name: string;
  year: number;
  start_at: number;
  end_at: number;
  make_up_end_at: number;
  online: number;
  spot: number;
  exam: number;
  requires_task_id: number | null;
  certificate: number;
  signature: number;
  area: string;
  sign_start_time: string;
  sign_end_time: string;
  officer_signed_at: number | null;
};

export type Assignment = { assigned_at: number; finished_at: number | null; signature_key: string | null };

export type AssignedTask = TaskRow & Assignment;

export const TASK_NOT_FOUND = '培训任务不存在或未分配给您';

/** The task, only when it is assigned to the trainee; anyone else's tasks do not exist for them. */
export function assignedTask(db: Database.Database, traineeId: number, taskId: number): AssignedTask {
  const row = db
    .prepare(
      `SELECT t.*, a.assigned_at, a.finished_at, a.signature_key
       FROM tasks t JOIN task_trainees a ON a.task_id = t.id
       WHERE t.id = ? AND a.trainee_id = ?`,
    )
    .get(taskId, traineeId) as AssignedTask | undefined;
  if (!row) throw notFound(TASK_NOT_FOUND, 'TASK_NOT_FOUND');
  return row;
}

/**
 * An omitted filter is bound as NULL, which switches its condition off: { year: 2025 } alone
 * leaves the type open. The latest start comes first, and the id settles equal starts.
 */
export function assignedTasks(db: Database.Database, traineeId: number, where: { typeId?: number; year?: number } = {}): AssignedTask[] {
  return db
    .prepare(
      `SELECT t.*, a.assigned_at, a.finished_at, a.signature_key
       FROM tasks t JOIN task_trainees a ON a.task_id = t.id
       WHERE a.trainee_id = @traineeId
         AND (@typeId IS NULL OR t.type_id = @typeId)
         AND (@year IS NULL OR t.year = @year)
       ORDER BY t.start_at DESC, t.id DESC`,
    )
    .all({ traineeId, typeId: where.typeId ?? null, year: where.year ?? null }) as AssignedTask[];
}

export function findTaskByRef(db: Database.Database, ref: string): TaskRow | undefined {
  const byCode = db.prepare('SELECT * FROM tasks WHERE code = ?').get(ref) as TaskRow | undefined;
  // A code match wins even when the code is all digits. Only 1 to 12 digits go on to the id
  // lookup, which keeps Number(ref) exact; "12a" ends here with undefined.
  if (byCode || !/^\d{1,12}$/.test(ref)) return byCode;
  return db.prepare('SELECT * FROM tasks WHERE id = ?').get(Number(ref)) as TaskRow | undefined;
}
