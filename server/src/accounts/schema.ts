/**
 * Creates the tables for trainees, jobs, links, sessions, failure counts and codes. IF NOT EXISTS
 * leaves an existing table as it is, so a column added here does not reach a database that already
 * has the table. Sessions are keyed by a hash of the token. login_failures has no foreign key
 * because its accounts include made-up names and "password:" keys. Captcha rows are not deleted on
 * use but marked with used = 1, and the newest created_at decides the resend wait. Times such as
 * expires_at are in milliseconds.
 */
export const accountsSchema = `
CREATE TABLE IF NOT EXISTS trainees (
  id INTEGER PRIMARY KEY,
  user_code TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  gender_text TEXT NOT NULL DEFAULT '',
  org_code TEXT NOT NULL DEFAULT '',
  up_org_codes TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  duty_name TEXT NOT NULL DEFAULT '',
  duty_id TEXT NOT NULL DEFAULT '',
  entry_date TEXT NOT NULL DEFAULT '',
  pay_type INTEGER NOT NULL DEFAULT 1,
  notices_seen_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS employments (
  id INTEGER PRIMARY KEY,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  post_names TEXT NOT NULL DEFAULT '',
  entry_date TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS employments_trainee ON employments(trainee_id);
CREATE TABLE IF NOT EXISTS profile_links (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_trainee ON sessions(trainee_id);
CREATE TABLE IF NOT EXISTS login_failures (
  account TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  last_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS captchas (
  id INTEGER PRIMARY KEY,
  trainee_id INTEGER NOT NULL REFERENCES trainees(id) ON DELETE CASCADE,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS captchas_trainee ON captchas(trainee_id);
`;
