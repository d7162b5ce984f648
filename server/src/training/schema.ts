/**
 * Holds the tables behind training: types, tasks, who is assigned to which task, and rule values
 * by task. Times such as start_at and finished_at are epoch milliseconds, and a null finished_at
 * means the finish is not recorded yet, which settleCompletion relies on to write it once. The
 * composite keys allow one assignment per task and trainee and one value per task and rule; the
 * upsert in setRules needs the latter. IF NOT EXISTS lets the script run again, but it does not
 * alter a table that already exists.
 */
export const trainingSchema = `
CREATE TABLE IF NOT EXISTS train_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  icon_path TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  type_id INTEGER NOT NULL REFERENCES train_types(id),
  name TEXT NOT NULL,
  year INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  -- after end_at, trainees who have not finished may still make up until then (0: no make-up)
  make_up_end_at INTEGER NOT NULL DEFAULT 0,
  online INTEGER NOT NULL DEFAULT 0,
  spot INTEGER NOT NULL DEFAULT 0,
  exam INTEGER NOT NULL DEFAULT 0,
  -- an exam may require the lessons of a training task to be finished first
  requires_task_id INTEGER REFERENCES tasks(id),
  certificate INTEGER NOT NULL DEFAULT 0,
  signature INTEGER NOT NULL DEFAULT 0,
  -- on-site place: "lat,lng;lat,lng" in BD-09, and the day's sign-in and end times ("HH:mm")
  area TEXT NOT NULL DEFAULT '',
  sign_start_time TEXT NOT NULL DEFAULT '',
  sign_end_time TEXT NOT NULL DEFAULT '',
  officer_signed_at INTEGER
);
CREATE INDEX IF NOT EXISTS tasks_type_year ON tasks(type_id, year);
CREATE TABLE IF NOT EXISTS task_trainees (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  assigned_at INTEGER NOT NULL,
  finished_at INTEGER,
  -- the trainee's signature picture as it was when the task was finished
  signature_key TEXT,
  PRIMARY KEY (task_id, trainee_id)
);
CREATE INDEX IF NOT EXISTS task_trainees_trainee ON task_trainees(trainee_id);
CREATE TABLE IF NOT EXISTS task_rules (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (task_id, code)
);
`;
