/**
 * Lessons (courseware) and their place in tasks, each trainee's record of a lesson in a task,
 * and every study report received. Task and trainee ids are the training and account tables'.
 */
export const lessonsSchema = `
CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  descs TEXT NOT NULL DEFAULT '',
  file_type INTEGER NOT NULL CHECK (file_type IN (1, 2, 3, 4)),
  file_id TEXT NOT NULL,
  thumbnail_url TEXT NOT NULL DEFAULT '',
  total_time INTEGER NOT NULL CHECK (total_time >= 0)
);
CREATE TABLE IF NOT EXISTS task_lessons (
  task_id INTEGER NOT NULL,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  position INTEGER NOT NULL DEFAULT 0,
  plan_start_date INTEGER,
  plan_type INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (task_id, lesson_id)
);
CREATE TABLE IF NOT EXISTS lesson_records (
  id INTEGER PRIMARY KEY,
  trainee_id INTEGER NOT NULL,
  task_id INTEGER NOT NULL,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  train_time INTEGER NOT NULL DEFAULT 0,
  media_progress REAL NOT NULL DEFAULT 0,
  finished INTEGER NOT NULL DEFAULT 0,
  finished_at INTEGER,
  anchor_at INTEGER,
  UNIQUE (trainee_id, task_id, lesson_id)
);
-- From a begin report to the trainee's next one or on-site sign-in; used: seconds credited from it.
CREATE TABLE IF NOT EXISTS study_sittings (
  id INTEGER PRIMARY KEY,
  trainee_id INTEGER NOT NULL,
  lesson_record_id INTEGER NOT NULL REFERENCES lesson_records(id),
  began_at INTEGER NOT NULL,
  ended_at INTEGER,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS study_sittings_lesson ON study_sittings(lesson_record_id, began_at);
CREATE UNIQUE INDEX IF NOT EXISTS study_sittings_open ON study_sittings(trainee_id) WHERE ended_at IS NULL;
CREATE TABLE IF NOT EXISTS study_records (
  id INTEGER PRIMARY KEY,
  lesson_record_id INTEGER NOT NULL REFERENCES lesson_records(id),
  trainee_id INTEGER NOT NULL,
  uuid TEXT NOT NULL,
  source TEXT NOT NULL,
  claimed_time INTEGER NOT NULL,
  credited_time INTEGER NOT NULL,
  is_finish INTEGER NOT NULL,
  start_time INTEGER,
  start_progress REAL,
  current_progress REAL,
  face_id TEXT NOT NULL DEFAULT '',
  face_valid_interval INTEGER,
  learning_platform INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (trainee_id, uuid)
);
CREATE INDEX IF NOT EXISTS study_records_lesson ON study_records(lesson_record_id, id);
CREATE TABLE IF NOT EXISTS study_reports (
  id INTEGER PRIMARY KEY,
  lesson_record_id INTEGER NOT NULL REFERENCES lesson_records(id),
  trainee_id INTEGER NOT NULL,
  uuid TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('begin', 'pause')),
  current_progress REAL,
  client_time INTEGER,
  face_id TEXT NOT NULL DEFAULT '',
  face_valid_interval INTEGER,
  learning_platform INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (trainee_id, uuid)
);
CREATE INDEX IF NOT EXISTS study_reports_lesson ON study_reports(lesson_record_id, kind, created_at);
`;
