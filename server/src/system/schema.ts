/**
 * Keeps trainees' log lines; the index helps find each one's newest by id.
 */
export const systemSchema = `
CREATE TABLE IF NOT EXISTS remote_logs (
  id INTEGER PRIMARY KEY,
  trainee_id INTEGER NOT NULL,
  line TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS remote_logs_trainee ON remote_logs(trainee_id, id);
`;
