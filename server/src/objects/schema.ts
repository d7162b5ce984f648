/** Every object a trainee uploaded: who and when (a face check takes only fresh photos). */
export const objectsSchema = `
CREATE TABLE IF NOT EXISTS uploads (
  key TEXT PRIMARY KEY,
  trainee_id INTEGER NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;
