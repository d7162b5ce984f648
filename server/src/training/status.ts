import type { AppContext } from '../context';
import { passedAttemptOf } from '../exam/repository';
import { spotSignOf } from '../spot/repository';
import { studyProgress } from '../lessons/progress';
import type { AssignedTask, TaskRow } from './repository';

export type TaskState = 'WAIT_LEARN' | 'WAIT_MAKE_UP' | 'NOT_STARTED' | 'FINISHED' | 'CLOSED';

const TRAINING_TEXT: Record<TaskState, string> = {
  WAIT_LEARN: '待学习',
  WAIT_MAKE_UP: '待补学',
  NOT_STARTED: '未开始',
  FINISHED: '已完成',
  CLOSED: '已结束',
};
const EXAM_TEXT: Record<TaskState, string> = {
  ...TRAINING_TEXT,
  WAIT_LEARN: '待考试',
  WAIT_MAKE_UP: '待补考',
  FINISHED: '已通过',
};

export const stateText = (task: TaskRow, state: TaskState) => (task.exam ? EXAM_TEXT : TRAINING_TEXT)[state];

export const isOpenState = (state: TaskState) => state === 'WAIT_LEARN' || state === 'WAIT_MAKE_UP';

/** Where the task stands in time for a trainee who has or has not finished it. */
export function stateAt(
  task: Pick<TaskRow, 'start_at' | 'end_at' | 'make_up_end_at'>,
  finished: boolean,
  now: number,
): TaskState {
  if (finished) return 'FINISHED';
  if (now < task.start_at) return 'NOT_STARTED';
  if (now <= task.end_at) return 'WAIT_LEARN';
  if (now <= task.make_up_end_at) return 'WAIT_MAKE_UP';
  return 'CLOSED';
}

/** Whether every lesson of the task is finished; a task without lessons has nothing to finish. */
export function lessonsFinished(ctx: AppContext, traineeId: number, taskId: number): boolean {
  const progress = studyProgress(ctx, traineeId, taskId);
  return progress.finishedLessons >= progress.lessons;
}

function lessonShare(ctx: AppContext, traineeId: number, taskId: number): number {
  const progress = studyProgress(ctx, traineeId, taskId);
  if (progress.lessons > 0 && progress.finishedLessons >= progress.lessons) return 1;
  if (progress.totalSeconds > 0) return Math.min(1, progress.creditedSeconds / progress.totalSeconds);
  return progress.lessons > 0 ? progress.finishedLessons / progress.lessons : 0;
}

function spotShare(ctx: AppContext, traineeId: number, taskId: number): number {
  const sign = spotSignOf(ctx.db, traineeId, taskId);
  if (sign.signout_at !== null) return 1;
  return sign.signin_at !== null ? 0.5 : 0;
}

export type TaskProgress = { process: number; finished: boolean };

/**
 * Progress of the parts the task has: an exam is done when passed; a training task when
 * its lessons are finished and, with an on-site part, the trainee has signed out.
 */
export function progressOf(ctx: AppContext, traineeId: number, task: AssignedTask): TaskProgress {
  if (task.exam) {
    const passed = passedAttemptOf(ctx.db, traineeId, task.id) !== undefined;
    return { process: passed ? 1 : 0, finished: passed || task.finished_at !== null };
  }
  const shares: number[] = [];
  if (task.online) shares.push(lessonShare(ctx, traineeId, task.id));
  if (task.spot) shares.push(spotShare(ctx, traineeId, task.id));
  const process = task.finished_at !== null ? 1 : shares.length ? shares.reduce((a, b) => a + b, 0) / shares.length : 0;
  return {
    process: Math.round(process * 10_000) / 10_000,
    finished: task.finished_at !== null || (shares.length > 0 && process >= 1),
  };
}
