import type Database from 'better-sqlite3';

/** The media file id of a lesson in a task, or undefined when the task has no such lesson. */
export function lessonFileId(db: Database.Database, taskId: number, lessonId: number): string | undefined {
  const row = db
    .prepare(
      'SELECT l.file_id AS fileId FROM task_lessons tl JOIN lessons l ON l.id = tl.lesson_id WHERE tl.task_id = ? AND tl.lesson_id = ?',
    )
    .get(taskId, lessonId) as { fileId: string } | undefined;
  return row?.fileId;
}
