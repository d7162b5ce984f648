/**
 * Declares the tables behind portraits, face checks and signatures. `IF NOT EXISTS` lets the
 * script run again on a filled database, but a column changed here does not reach a table that
 * already exists. A trainee may have many `faces` rows but one signature, since `trainee_id` is
 * the key there. Likewise `face_id` as the key of `face_check_tasks` is what turns a second claim
 * of a check into a no-op.
 */
export const faceSchema = `
CREATE TABLE IF NOT EXISTS faces (
  id INTEGER PRIMARY KEY,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  photo_key TEXT NOT NULL,
  -- -1 waiting for review, 0 refused, 1 accepted (the portrait)
  check_result INTEGER NOT NULL,
  descs TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS faces_trainee ON faces(trainee_id);
CREATE TABLE IF NOT EXISTS face_checks (
  id TEXT PRIMARY KEY,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  photo_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS face_checks_trainee ON face_checks(trainee_id);
CREATE INDEX IF NOT EXISTS face_checks_photo ON face_checks(photo_key);
-- The task a passed check serves (the first that presented it), and the study seconds credited with it.
CREATE TABLE IF NOT EXISTS face_check_tasks (
  face_id TEXT PRIMARY KEY REFERENCES face_checks(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL,
  credited INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS signatures (
  trainee_id INTEGER PRIMARY KEY REFERENCES trainees(id) ON DELETE CASCADE,
  photo_key TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`;
