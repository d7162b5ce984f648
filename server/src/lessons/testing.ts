import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { success } from '../http/envelope';
import { queryOf, text } from '../http/input';

type LessonRow = {
  id: number;
  title: string;
  fileType: number;
  trainTime: number;
  finished: number;
  mediaProgress: number | null;
};
type RecordRow = {
  lessonRecordId: number;
  uuid: string;
  source: string;
  claimed: number;
  credited: number;
  isFinish: number;
  startTime: number | null;
  currentProgress: number | null;
};
type ReportRow = { lessonRecordId: number; kind: string; createdAt: number };

/**
 * Test-only (TEST_CONTROLS): what the server credited a trainee in one task, read without a session
 * so that a browser test can look while the trainee stays signed in.
 */
export function lessonTestRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/test/lessons/study', { config: { public: true } }, async (request) => {
    const query = queryOf(request);
    const userCode = text(query, 'userCode', '身份证号');
    const taskCode = text(query, 'taskCode', '任务');
    const lessons = ctx.db
      .prepare<[string, string], LessonRow>(
        `SELECT r.id, l.title, l.file_type AS fileType, r.train_time AS trainTime, r.finished,
           r.media_progress AS mediaProgress
         FROM lesson_records r JOIN lessons l ON l.id = r.lesson_id JOIN trainees t ON t.id = r.trainee_id
         JOIN tasks k ON k.id = r.task_id JOIN task_lessons tl ON tl.task_id = r.task_id AND tl.lesson_id = r.lesson_id
         WHERE t.user_code = ? AND k.code = ? ORDER BY tl.position`,
      )
      .all(userCode, taskCode);
    const ids = lessons.map((lesson) => lesson.id);
    const marks = ids.map(() => '?').join(',') || 'NULL';
    const records = ctx.db
      .prepare<number[], RecordRow>(
        `SELECT lesson_record_id AS lessonRecordId, uuid, source, claimed_time AS claimed, credited_time AS credited,
           is_finish AS isFinish, start_time AS startTime, current_progress AS currentProgress
         FROM study_records WHERE lesson_record_id IN (${marks}) AND uuid NOT LIKE 'seed-%' ORDER BY id`,
      )
      .all(...ids);
    const reports = ctx.db
      .prepare<number[], ReportRow>(
        `SELECT lesson_record_id AS lessonRecordId, kind, created_at AS createdAt FROM study_reports
         WHERE lesson_record_id IN (${marks}) ORDER BY id`,
      )
      .all(...ids);
    return success({ lessons, records, reports });
  });
}
