import type { AppContext } from '../context';
import { isAssigned as assigned, lessonRecordRow } from './repository';
import type { LessonRecordRow } from './repository';

/** A trainee's record of one lesson in one task, with what crediting needs of the lesson. */
export type LessonRecord = Omit<
  LessonRecordRow,
  'taskStartAt' | 'taskEndAt' | 'taskMakeUpEndAt' | 'faceEnable' | 'faceInterval' | 'validWhenStart'
> & {
  /** The task's face rules as stored (null where the task keeps the default), read with the record for crediting. */
  faceRules: { FACE_ENABLE: string | null; FACE_INTERVAL: string | null; VALID_WHENSTART: string | null };
  /** The task's time, read with the record: crediting checks it for every record. */
  task: { start_at: number; end_at: number; make_up_end_at: number };
};

export const NOT_ASSIGNED_MESSAGE = '您未参加该培训任务';
export const NO_RECORD_MESSAGE = '课程学习记录不存在';

export const isAssigned = (ctx: AppContext, traineeId: number, taskId: number): boolean =>
  assigned(ctx.db, traineeId, taskId);

/** The trainee's own lesson record while the lesson is still in a task the trainee belongs to. */
export function lessonRecordOf(ctx: AppContext, traineeId: number, recordId: number): LessonRecord | undefined {
  const row = lessonRecordRow(ctx.db, traineeId, recordId);
  if (!row) return undefined;
  const { taskStartAt, taskEndAt, taskMakeUpEndAt, faceEnable, faceInterval, validWhenStart, ...record } = row;
  return {
    ...record,
    faceRules: { FACE_ENABLE: faceEnable, FACE_INTERVAL: faceInterval, VALID_WHENSTART: validWhenStart },
    task: { start_at: taskStartAt, end_at: taskEndAt, make_up_end_at: taskMakeUpEndAt },
  };
}
