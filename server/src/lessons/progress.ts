import type { AppContext } from '../context';
import { studyProgressRow, type StudyProgressRow } from './repository';

export type StudyProgress = StudyProgressRow;

/** A trainee's study of one task's lessons; all zeros for a task without lessons. */
export function studyProgress(ctx: AppContext, traineeId: number, taskId: number): StudyProgress {
  const row = studyProgressRow(ctx.db, traineeId, taskId);
  return row ?? { lessons: 0, finishedLessons: 0, creditedSeconds: 0, totalSeconds: 0 };
}
