import type { AppContext } from '../context';
import { prepared } from './statements';

/** A trainee's record of one lesson in one task, with what crediting needs of the lesson. */
export type LessonRecord = {
  id: number;
  traineeId: number;
  taskId: number;
  lessonId: number;
  trainTime: number;
  mediaProgress: number;
  finished: number;
  /** When the latest begin report arrived, or null before any. */
  begunAt: number | null;
  fileType: number;
  totalTime: number;
  planStartDate: number | null;
  /** The latest on-site sign-in of the trainee without a sign-out, read with the record: crediting checks it for every record. */
  spotSigninAt: number | null;
  /** The task's face rules as stored (null where the task keeps the default), read with the record for crediting. */
  faceRules: { FACE_ENABLE: string | null; FACE_INTERVAL: string | null; VALID_WHENSTART: string | null };
  /** The task's time, read with the record: crediting checks it for every record. */
  task: { start_at: number; end_at: number; make_up_end_at: number };
};

type RecordRow = Omit<LessonRecord, 'task' | 'faceRules'> & {
  taskStartAt: number;
  taskEndAt: number;
  taskMakeUpEndAt: number;
  faceEnable: string | null;
  faceInterval: string | null;
  validWhenStart: string | null;
};

export const NOT_ASSIGNED_MESSAGE = '您未参加该培训任务';
export const NO_RECORD_MESSAGE = '课程学习记录不存在';

export function isAssigned(ctx: AppContext, traineeId: number, taskId: number): boolean {
  return (
    prepared(ctx.db, 'SELECT 1 FROM task_trainees WHERE task_id = ? AND trainee_id = ?').get(taskId, traineeId) !==
    undefined
  );
}

/** Gives the trainee a record of every lesson of the task that has none yet. */
export function ensureLessonRecords(ctx: AppContext, traineeId: number, taskId: number): void {
  prepared(
    ctx.db,
    `INSERT OR IGNORE INTO lesson_records (trainee_id, task_id, lesson_id)
     SELECT ?, task_id, lesson_id FROM task_lessons WHERE task_id = ?`,
  ).run(traineeId, taskId);
}

const RECORD_SQL = `
SELECT r.id, r.trainee_id AS traineeId, r.task_id AS taskId, r.lesson_id AS lessonId, r.train_time AS trainTime,
       r.media_progress AS mediaProgress, r.finished, r.anchor_at AS begunAt, l.file_type AS fileType,
       l.total_time AS totalTime, tl.plan_start_date AS planStartDate,
       t.start_at AS taskStartAt, t.end_at AS taskEndAt, t.make_up_end_at AS taskMakeUpEndAt,
       (SELECT MAX(s.signin_at) FROM spot_signs s WHERE s.trainee_id = r.trainee_id AND s.signout_at IS NULL) AS spotSigninAt,
       (SELECT value FROM task_rules WHERE task_id = r.task_id AND code = 'FACE_ENABLE') AS faceEnable,
       (SELECT value FROM task_rules WHERE task_id = r.task_id AND code = 'FACE_INTERVAL') AS faceInterval,
       (SELECT value FROM task_rules WHERE task_id = r.task_id AND code = 'VALID_WHENSTART') AS validWhenStart
FROM lesson_records r
JOIN tasks t ON t.id = r.task_id
JOIN lessons l ON l.id = r.lesson_id
JOIN task_lessons tl ON tl.task_id = r.task_id AND tl.lesson_id = r.lesson_id
JOIN task_trainees tt ON tt.task_id = r.task_id AND tt.trainee_id = r.trainee_id
WHERE r.id = ? AND r.trainee_id = ?`;

/** The trainee's own lesson record while the lesson is still in a task the trainee belongs to. */
export function lessonRecordOf(ctx: AppContext, traineeId: number, recordId: number): LessonRecord | undefined {
  const row = prepared<[number, number], RecordRow>(ctx.db, RECORD_SQL).get(recordId, traineeId);
  if (!row) return undefined;
  const { taskStartAt, taskEndAt, taskMakeUpEndAt, faceEnable, faceInterval, validWhenStart, ...record } = row;
  return {
    ...record,
    faceRules: { FACE_ENABLE: faceEnable, FACE_INTERVAL: faceInterval, VALID_WHENSTART: validWhenStart },
    task: { start_at: taskStartAt, end_at: taskEndAt, make_up_end_at: taskMakeUpEndAt },
  };
}
