import type { AppContext } from '../context';
import { prepared } from './statements';

export type StudyProgress = {
  lessons: number;
  finishedLessons: number;
  /** Credited seconds that count toward the task: each lesson's up to its length, a finished one in full. */
  creditedSeconds: number;
  /** Sum of the lessons' lengths. */
  totalSeconds: number;
};

const PROGRESS_SQL = `
SELECT COUNT(*) AS lessons,
       COALESCE(SUM(COALESCE(r.finished, 0)), 0) AS finishedLessons,
       COALESCE(SUM(CASE WHEN r.finished = 1 THEN l.total_time ELSE MIN(COALESCE(r.train_time, 0), l.total_time) END), 0) AS creditedSeconds,
       COALESCE(SUM(l.total_time), 0) AS totalSeconds
FROM task_lessons tl
JOIN lessons l ON l.id = tl.lesson_id
LEFT JOIN lesson_records r ON r.trainee_id = ? AND r.task_id = tl.task_id AND r.lesson_id = tl.lesson_id
WHERE tl.task_id = ?`;

/** A trainee's study of one task's lessons; all zeros for a task without lessons. */
export function studyProgress(ctx: AppContext, traineeId: number, taskId: number): StudyProgress {
  const row = prepared<[number, number], StudyProgress>(ctx.db, PROGRESS_SQL).get(traineeId, taskId);
  return row ?? { lessons: 0, finishedLessons: 0, creditedSeconds: 0, totalSeconds: 0 };
}
