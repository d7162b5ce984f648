/*
 * Holds the SQL for training types, tasks, their assignment to trainees and their rules. Each
 * function takes the database handle and runs a single statement; none opens a transaction, so a
 * caller that needs several writes to succeed together has to wrap them. Rows come back with the
 * column names as they are in the tables, while inserts take camel-case records, and the casts on
 * results are not checked at run time.
 */
import type Database from 'better-sqlite3';

export type TaskRow = {
  id: number;
  code: string;
  type_id: number;
  name: string;
  year: number;
  start_at: number;
  end_at: number;
  make_up_end_at: number;
  /**
   * SQLite has no boolean type, so the flags from here on are numbers, and callers test them for
   * truth: 0 means no.
   */
  online: number;
  spot: number;
  exam: number;
  requires_task_id: number | null;
  certificate: number;
  signature: number;
  area: string;
  sign_start_time: string;
  sign_end_time: string;
  /**
   * Null until the safety officer has signed in, and again once the sign-in is cleared.
   */
  officer_signed_at: number | null;
};

/**
 * What belongs to one trainee's copy of a task. A null finished_at marks it as unfinished, and
 * finishAssignment relies on that.
 */
export type Assignment = { assigned_at: number; finished_at: number | null; signature_key: string | null };

export type AssignedTask = TaskRow & Assignment;

export type TrainType = { id: number; name: string; icon_path: string };

export function trainTypes(db: Database.Database): TrainType[] {
  // The id settles equal positions, which keeps the order stable between calls.
  return db.prepare('SELECT id, name, icon_path FROM train_types ORDER BY position, id').all() as TrainType[];
}

export const trainTypeExists = (db: Database.Database, typeId: number) =>
  db.prepare('SELECT 1 FROM train_types WHERE id = ?').get(typeId) !== undefined;

export function insertTrainType(
  db: Database.Database,
  type: { name: string; position: number; iconPath: string },
): number {
  // better-sqlite3 types the row id as number or bigint; Number gives callers one type.
  return Number(
    db
      .prepare('INSERT INTO train_types (name, position, icon_path) VALUES (?, ?, ?)')
      .run(type.name, type.position, type.iconPath).lastInsertRowid,
  );
}

/**
 * The inner join makes a task that doesn't exist and one not assigned to this trainee look the
 * same: undefined.
 */
export function assignedTaskOf(db: Database.Database, traineeId: number, taskId: number): AssignedTask | undefined {
  return db
    .prepare(
      `SELECT t.*, a.assigned_at, a.finished_at, a.signature_key
       FROM tasks t JOIN task_trainees a ON a.task_id = t.id
       WHERE t.id = ? AND a.trainee_id = ?`,
    )
    .get(taskId, traineeId) as AssignedTask | undefined;
}

/** The trainee's tasks, the latest start first, of one type or year when given. */
export function assignedTasks(
  db: Database.Database,
  traineeId: number,
  where: { typeId?: number; year?: number } = {},
): AssignedTask[] {
  // A null parameter switches its condition off: with typeId 3 and no year, only the type narrows
  // the list. The absent values are turned into null because better-sqlite3 needs each named
  // parameter to be supplied.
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

export const taskByCode = (db: Database.Database, code: string) =>
  db.prepare('SELECT * FROM tasks WHERE code = ?').get(code) as TaskRow | undefined;

export const taskById = (db: Database.Database, id: number) =>
  db.prepare('SELECT * FROM tasks WHERE id = ?').get(id) as TaskRow | undefined;

export type NewTask = {
  code: string;
  typeId: number;
  name: string;
  year: number;
  start: number;
  end: number;
  makeUpEnd: number;
  online: number;
  spot: number;
  exam: number;
  requires: number | null;
  certificate: number;
  signature: number;
  area: string;
  officer: number | null;
};

export function insertTask(db: Database.Database, task: NewTask): number {
  return Number(
    db
      .prepare(
        `INSERT INTO tasks (code, type_id, name, year, start_at, end_at, make_up_end_at, online, spot, exam, requires_task_id, certificate, signature, area, officer_signed_at)
         VALUES (@code, @typeId, @name, @year, @start, @end, @makeUpEnd, @online, @spot, @exam, @requires, @certificate, @signature, @area, @officer)`,
      )
      .run(task).lastInsertRowid,
  );
}

export function setOfficerSignedAt(db: Database.Database, taskId: number, at: number | null): void {
  db.prepare('UPDATE tasks SET officer_signed_at = ? WHERE id = ?').run(at, taskId);
}

export function assignTask(
  db: Database.Database,
  assignment: {
    taskId: number;
    traineeId: number;
    assignedAt: number;
    finishedAt: number | null;
    signatureKey: string | null;
  },
): void {
  db.prepare(
    'INSERT INTO task_trainees (task_id, trainee_id, assigned_at, finished_at, signature_key) VALUES (?, ?, ?, ?, ?)',
  ).run(assignment.taskId, assignment.traineeId, assignment.assignedAt, assignment.finishedAt, assignment.signatureKey);
}

/** Records the finish of an assignment once, with the signature it keeps. */
export function finishAssignment(
  db: Database.Database,
  taskId: number,
  traineeId: number,
  at: number,
  signatureKey: string | null,
): void {
  // The finished_at IS NULL condition makes a second call change nothing, so the first time and
  // signature stay.
  db.prepare(
    'UPDATE task_trainees SET finished_at = ?, signature_key = ? WHERE task_id = ? AND trainee_id = ? AND finished_at IS NULL',
  ).run(at, signatureKey, taskId, traineeId);
}

/**
 * A task without stored rules gives an empty list, and values are always handed over as text.
 */
export function ruleRowsOf(db: Database.Database, taskId: number): { code: string; value: string }[] {
  return db.prepare('SELECT code, value FROM task_rules WHERE task_id = ?').all(taskId) as {
    code: string;
    value: string;
  }[];
}

export function saveRule(db: Database.Database, taskId: number, code: string, value: string): void {
  // Saving the same code again overwrites its value instead of failing. The conflict clause needs
  // a unique key on task_id and code together.
  db.prepare(
    `INSERT INTO task_rules (task_id, code, value) VALUES (?, ?, ?)
     ON CONFLICT (task_id, code) DO UPDATE SET value = excluded.value`,
  ).run(taskId, code, value);
}
