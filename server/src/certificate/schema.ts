/**
 * The pair of task and trainee is unique, which issuing relies on; deleting either one removes the
 * row.
 */
export const certificateSchema = `
CREATE TABLE IF NOT EXISTS certificates (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  serial_number TEXT NOT NULL UNIQUE,
  file_key TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  UNIQUE (task_id, trainee_id)
);
`;
