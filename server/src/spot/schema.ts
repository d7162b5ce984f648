/**
 * Holds one row per task and trainee for both signs; the sign-in upsert relies on this primary
 * key.
 */
export const spotSchema = `
CREATE TABLE IF NOT EXISTS spot_signs (
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  signin_at INTEGER,
  signin_photo_key TEXT,
  signin_coordinate TEXT,
  signout_at INTEGER,
  signout_photo_key TEXT,
  signout_coordinate TEXT,
  PRIMARY KEY (task_id, trainee_id)
);
`;
