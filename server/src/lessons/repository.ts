import type Database from 'better-sqlite3';

// Lessons and their place in tasks (the seed's).

export type NewLesson = {
  code: string;
  title: string;
  descs: string;
  fileType: number;
  fileId: string;
  totalTime: number;
};

export function insertLesson(db: Database.Database, lesson: NewLesson): void {
  db.prepare(
    'INSERT OR IGNORE INTO lessons (code, title, descs, file_type, file_id, total_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(lesson.code, lesson.title, lesson.descs, lesson.fileType, lesson.fileId, lesson.totalTime);
}

export function lessonIdByCode(db: Database.Database, code: string): number | undefined {
  return (db.prepare('SELECT id FROM lessons WHERE code = ?').get(code) as { id: number } | undefined)?.id;
}

export const taskLessonCount = (db: Database.Database, taskId: number) =>
  (db.prepare('SELECT COUNT(*) AS n FROM task_lessons WHERE task_id = ?').get(taskId) as { n: number }).n;

export function insertTaskLesson(
  db: Database.Database,
  taskLesson: { taskId: number; lessonId: number; position: number; planStartDate: number | null; planType: number },
): void {
  db.prepare(
    'INSERT OR IGNORE INTO task_lessons (task_id, lesson_id, position, plan_start_date, plan_type) VALUES (?, ?, ?, ?, ?)',
  ).run(taskLesson.taskId, taskLesson.lessonId, taskLesson.position, taskLesson.planStartDate, taskLesson.planType);
}

// A trainee's record of each lesson of a task.

export function isAssigned(db: Database.Database, traineeId: number, taskId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM task_trainees WHERE task_id = ? AND trainee_id = ?').get(taskId, traineeId) !== undefined
  );
}

/** Gives the trainee a record of every lesson of the task that has none yet. */
export function insertMissingLessonRecords(db: Database.Database, traineeId: number, taskId: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO lesson_records (trainee_id, task_id, lesson_id)
     SELECT ?, task_id, lesson_id FROM task_lessons WHERE task_id = ?`,
  ).run(traineeId, taskId);
}

/** A lesson record with what crediting needs of its lesson, task, rules and the trainee's on-site sign. */
export type LessonRecordRow = {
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
  /** The latest on-site sign-in of the trainee without a sign-out: crediting checks it for every record. */
  spotSigninAt: number | null;
  taskStartAt: number;
  taskEndAt: number;
  taskMakeUpEndAt: number;
  faceEnable: string | null;
  faceInterval: string | null;
  validWhenStart: string | null;
};

/** The trainee's own lesson record while the lesson is still in a task the trainee belongs to. */
export function lessonRecordRow(
  db: Database.Database,
  traineeId: number,
  recordId: number,
): LessonRecordRow | undefined {
  return db
    .prepare(
      `SELECT r.id, r.trainee_id AS traineeId, r.task_id AS taskId, r.lesson_id AS lessonId, r.train_time AS trainTime,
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
       WHERE r.id = ? AND r.trainee_id = ?`,
    )
    .get(recordId, traineeId) as LessonRecordRow | undefined;
}

/** The record of a lesson in a task by the lesson's code (the seed's). */
export function lessonRecordIdByCode(
  db: Database.Database,
  traineeId: number,
  taskId: number,
  code: string,
): number | undefined {
  const row = db
    .prepare(
      'SELECT r.id FROM lesson_records r JOIN lessons l ON l.id = r.lesson_id WHERE r.trainee_id = ? AND r.task_id = ? AND l.code = ?',
    )
    .get(traineeId, taskId, code) as { id: number } | undefined;
  return row?.id;
}

/** Study time of the lesson is counted from a begin report at `at`. */
export function setBegunAt(db: Database.Database, lessonRecordId: number, at: number): void {
  db.prepare('UPDATE lesson_records SET anchor_at = ? WHERE id = ?').run(at, lessonRecordId);
}

/** The lesson's credited time, position and state after a record; the time it was finished is set once. */
export function saveLessonCredit(
  db: Database.Database,
  lessonRecordId: number,
  credit: { trainTime: number; mediaProgress: number; finished: number; at: number },
): void {
  db.prepare(
    `UPDATE lesson_records SET train_time = ?, media_progress = ?, finished = ?,
       finished_at = CASE WHEN finished = 0 AND ? = 1 THEN ? ELSE finished_at END
     WHERE id = ?`,
  ).run(credit.trainTime, credit.mediaProgress, credit.finished, credit.finished, credit.at, lessonRecordId);
}

/** Sets a lesson's study outright (the seed's). */
export function setLessonStudy(
  db: Database.Database,
  lessonRecordId: number,
  study: { trainTime: number; finishedAt: number | null },
): void {
  db.prepare(
    'UPDATE lesson_records SET train_time = ?, media_progress = 0, finished = ?, finished_at = ? WHERE id = ?',
  ).run(study.trainTime, study.finishedAt !== null ? 1 : 0, study.finishedAt, lessonRecordId);
}

export type LessonItemRow = {
  id: number;
  taskId: number;
  lessonId: number;
  title: string;
  descs: string;
  fileType: number;
  fileId: string;
  thumbnailUrl: string;
  trainTime: number;
  totalTime: number;
  finished: number;
  mediaProgress: number;
  planStartDate: number | null;
  planType: number;
  startAt: number;
  endAt: number;
};

/** The task's lessons in their order with the trainee's record of each. */
export function lessonItemRows(db: Database.Database, traineeId: number, taskId: number): LessonItemRow[] {
  return db
    .prepare(
      `SELECT r.id, r.task_id AS taskId, r.lesson_id AS lessonId, l.title, l.descs, l.file_type AS fileType, l.file_id AS fileId,
       l.thumbnail_url AS thumbnailUrl, r.train_time AS trainTime, l.total_time AS totalTime, r.finished,
       r.media_progress AS mediaProgress, tl.plan_start_date AS planStartDate, tl.plan_type AS planType,
       t.start_at AS startAt, t.end_at AS endAt
       FROM task_lessons tl
       JOIN lessons l ON l.id = tl.lesson_id
       JOIN tasks t ON t.id = tl.task_id
       JOIN lesson_records r ON r.trainee_id = ? AND r.task_id = tl.task_id AND r.lesson_id = tl.lesson_id
       WHERE tl.task_id = ?
       ORDER BY tl.position, l.id`,
    )
    .all(traineeId, taskId) as LessonItemRow[];
}

export type StudyProgressRow = {
  lessons: number;
  finishedLessons: number;
  /** Credited seconds that count toward the task: each lesson's up to its length, a finished one in full. */
  creditedSeconds: number;
  /** Sum of the lessons' lengths. */
  totalSeconds: number;
};

/** Counts and seconds of a trainee's study of a task's lessons. */
export function studyProgressRow(
  db: Database.Database,
  traineeId: number,
  taskId: number,
): StudyProgressRow | undefined {
  return db
    .prepare(
      `SELECT COUNT(*) AS lessons,
       COALESCE(SUM(COALESCE(r.finished, 0)), 0) AS finishedLessons,
       COALESCE(SUM(CASE WHEN r.finished = 1 THEN l.total_time ELSE MIN(COALESCE(r.train_time, 0), l.total_time) END), 0) AS creditedSeconds,
       COALESCE(SUM(l.total_time), 0) AS totalSeconds
       FROM task_lessons tl
       JOIN lessons l ON l.id = tl.lesson_id
       LEFT JOIN lesson_records r ON r.trainee_id = ? AND r.task_id = tl.task_id AND r.lesson_id = tl.lesson_id
       WHERE tl.task_id = ?`,
    )
    .get(traineeId, taskId) as StudyProgressRow | undefined;
}

// Study records: the seconds the phone counted, and what was credited of them.

export type NewStudyRecord = {
  lessonRecordId: number;
  traineeId: number;
  uuid: string;
  source: string;
  claimedTime: number;
  creditedTime: number;
  isFinish: boolean;
  startTime: number | null;
  startProgress: number | null;
  currentProgress: number;
  faceId: string;
  faceValidInterval: number | null;
  learningPlatform: number | null;
  createdAt: number;
};

export function insertStudyRecord(db: Database.Database, record: NewStudyRecord): void {
  db.prepare(
    `INSERT INTO study_records (lesson_record_id, trainee_id, uuid, source, claimed_time, credited_time, is_finish,
       start_time, start_progress, current_progress, face_id, face_valid_interval, learning_platform, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    record.lessonRecordId,
    record.traineeId,
    record.uuid,
    record.source,
    record.claimedTime,
    record.creditedTime,
    record.isFinish ? 1 : 0,
    record.startTime,
    record.startProgress,
    record.currentProgress,
    record.faceId,
    record.faceValidInterval,
    record.learningPlatform,
    record.createdAt,
  );
}

/** A past stretch of study (the seed's): claimed and credited in full. */
export function insertSeedStudyRecord(
  db: Database.Database,
  record: { lessonRecordId: number; traineeId: number; uuid: string; seconds: number; progress: number; at: number },
): void {
  db.prepare(
    `INSERT INTO study_records (lesson_record_id, trainee_id, uuid, source, claimed_time, credited_time, is_finish, current_progress, created_at)
     VALUES (?, ?, ?, 'auto', ?, ?, 0, ?, ?)`,
  ).run(
    record.lessonRecordId,
    record.traineeId,
    record.uuid,
    record.seconds,
    record.seconds,
    record.progress,
    record.at,
  );
}

export type RecordCredit = { credited: number; trainTime: number; finished: number };

/** What the record received under this uuid was credited, with its lesson's state now. */
export function creditOfUuid(db: Database.Database, traineeId: number, uuid: string): RecordCredit | undefined {
  return db
    .prepare(
      `SELECT s.credited_time AS credited, r.train_time AS trainTime, r.finished
       FROM study_records s JOIN lesson_records r ON r.id = s.lesson_record_id
       WHERE s.trainee_id = ? AND s.uuid = ?`,
    )
    .get(traineeId, uuid) as RecordCredit | undefined;
}

export type CreditedStretch = { id: number; trainTime: number; createdAt: number };

/** One page of the lesson's credited stretches, newest first, and how many there are. */
export function creditedStretches(db: Database.Database, lessonRecordId: number, no: number, size: number) {
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM study_records WHERE lesson_record_id = ? AND credited_time > 0')
    .get(lessonRecordId) as { n: number };
  const rows = db
    .prepare(
      `SELECT id, credited_time AS trainTime, created_at AS createdAt FROM study_records
       WHERE lesson_record_id = ? AND credited_time > 0 ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(lessonRecordId, size, (no - 1) * size) as CreditedStretch[];
  return { rows, total: n };
}

// The study clock's begin and pause reports.

export function reportExists(db: Database.Database, traineeId: number, uuid: string): boolean {
  return db.prepare('SELECT 1 FROM study_reports WHERE trainee_id = ? AND uuid = ?').get(traineeId, uuid) !== undefined;
}

export type NewStudyReport = {
  lessonRecordId: number;
  traineeId: number;
  uuid: string;
  kind: 'begin' | 'pause';
  currentProgress: number;
  clientTime: number | null;
  faceId: string;
  faceValidInterval: number | null;
  learningPlatform: number | null;
  createdAt: number;
};

export function insertStudyReport(db: Database.Database, report: NewStudyReport): void {
  db.prepare(
    `INSERT INTO study_reports (lesson_record_id, trainee_id, uuid, kind, current_progress, client_time, face_id,
       face_valid_interval, learning_platform, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    report.lessonRecordId,
    report.traineeId,
    report.uuid,
    report.kind,
    report.currentProgress,
    report.clientTime,
    report.faceId,
    report.faceValidInterval,
    report.learningPlatform,
    report.createdAt,
  );
}

// Sittings (see sittings.ts).

export type Sitting = { id: number; began_at: number; ended_at: number | null; used: number };

/** Sittings of one lesson looked at for one record: a resent record belongs to a recent one. */
const SITTINGS_LOOKED_AT = 20;

export function openSittingOf(db: Database.Database, traineeId: number): Sitting | undefined {
  return db
    .prepare('SELECT id, began_at, ended_at, used FROM study_sittings WHERE trainee_id = ? AND ended_at IS NULL')
    .get(traineeId) as Sitting | undefined;
}

export function endSitting(db: Database.Database, sittingId: number, at: number): void {
  db.prepare('UPDATE study_sittings SET ended_at = ? WHERE id = ?').run(at, sittingId);
}

export function insertSitting(db: Database.Database, traineeId: number, lessonRecordId: number, beganAt: number): void {
  db.prepare('INSERT INTO study_sittings (trainee_id, lesson_record_id, began_at, used) VALUES (?, ?, ?, 0)').run(
    traineeId,
    lessonRecordId,
    beganAt,
  );
}

/** The lesson's latest sittings still running or closed after `endedAfter`, the oldest first. */
export function recentSittings(db: Database.Database, lessonRecordId: number, endedAfter: number): Sitting[] {
  // The limit is written into the text: as a parameter it made SQLite sort instead of reading the index backwards.
  return (
    db
      .prepare(
        `SELECT id, began_at, ended_at, used FROM study_sittings
         WHERE lesson_record_id = ? AND (ended_at IS NULL OR ended_at > ?) ORDER BY began_at DESC LIMIT ${SITTINGS_LOOKED_AT}`,
      )
      .all(lessonRecordId, endedAfter) as Sitting[]
  ).reverse();
}

export function latestSitting(db: Database.Database, lessonRecordId: number): Sitting | undefined {
  return db
    .prepare(
      'SELECT id, began_at, ended_at, used FROM study_sittings WHERE lesson_record_id = ? ORDER BY began_at DESC LIMIT 1',
    )
    .get(lessonRecordId) as Sitting | undefined;
}

export function addSittingUse(db: Database.Database, sittingId: number, seconds: number): void {
  db.prepare('UPDATE study_sittings SET used = used + ? WHERE id = ?').run(seconds, sittingId);
}

// The trainees of a task (the seed's).

export function taskTraineesOf(
  db: Database.Database,
  taskId: number,
): { id: number; code: string; finishedAt: number | null }[] {
  return db
    .prepare(
      `SELECT t.id, t.user_code AS code, tt.finished_at AS finishedAt
       FROM task_trainees tt JOIN trainees t ON t.id = tt.trainee_id WHERE tt.task_id = ? ORDER BY t.id`,
    )
    .all(taskId) as { id: number; code: string; finishedAt: number | null }[];
}

export function onlineTaskIds(db: Database.Database): number[] {
  return (db.prepare('SELECT id FROM tasks WHERE online = 1 ORDER BY id').all() as { id: number }[]).map((t) => t.id);
}

export function tableExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

type TestLessonRow = {
  id: number;
  title: string;
  fileType: number;
  trainTime: number;
  finished: number;
  mediaProgress: number | null;
};
type TestRecordRow = {
  lessonRecordId: number;
  uuid: string;
  source: string;
  claimed: number;
  credited: number;
  isFinish: number;
  startTime: number | null;
  currentProgress: number | null;
};
type TestReportRow = { lessonRecordId: number; kind: string; createdAt: number };

/** What was credited a trainee in one task, every lesson with its records and reports (for the test controls). */
export function studyOfTask(db: Database.Database, userCode: string, taskCode: string) {
  const lessons = db
    .prepare<[string, string], TestLessonRow>(
      `SELECT r.id, l.title, l.file_type AS fileType, r.train_time AS trainTime, r.finished,
           r.media_progress AS mediaProgress
         FROM lesson_records r JOIN lessons l ON l.id = r.lesson_id JOIN trainees t ON t.id = r.trainee_id
         JOIN tasks k ON k.id = r.task_id JOIN task_lessons tl ON tl.task_id = r.task_id AND tl.lesson_id = r.lesson_id
         WHERE t.user_code = ? AND k.code = ? ORDER BY tl.position`,
    )
    .all(userCode, taskCode);
  const ids = lessons.map((lesson) => lesson.id);
  const marks = ids.map(() => '?').join(',') || 'NULL';
  const records = db
    .prepare<number[], TestRecordRow>(
      `SELECT lesson_record_id AS lessonRecordId, uuid, source, claimed_time AS claimed, credited_time AS credited,
           is_finish AS isFinish, start_time AS startTime, current_progress AS currentProgress
         FROM study_records WHERE lesson_record_id IN (${marks}) AND uuid NOT LIKE 'seed-%' ORDER BY id`,
    )
    .all(...ids);
  const reports = db
    .prepare<number[], TestReportRow>(
      `SELECT lesson_record_id AS lessonRecordId, kind, created_at AS createdAt FROM study_reports
         WHERE lesson_record_id IN (${marks}) ORDER BY id`,
    )
    .all(...ids);
  return { lessons, records, reports };
}

export type StudyOfTask = ReturnType<typeof studyOfTask>;
