/*
 * Holds the SQL for trainees, jobs, profile links, sessions, verification codes and failure
 * counts, and hands typed rows to the callers. Each function runs synchronously on the connection
 * it is given, so it takes part in a transaction the caller has open on it. Times come from the
 * caller in milliseconds; no clock is read here. The row types are casts, so a changed column must
 * be changed in its type by hand.
 */
import type Database from 'better-sqlite3';

/**
 * Field names are the column names, since rows come from `SELECT *`. A row carries the password
 * hash, so map it before sending anything to a client.
 */
export type TraineeRow = {
  id: number;
  user_code: string;
  password_hash: string;
  name: string;
  mobile: string;
  address: string;
  gender_text: string;
  org_code: string;
  up_org_codes: string;
  company_name: string;
  duty_name: string;
  duty_id: string;
  entry_date: string;
  pay_type: number;
  notices_seen_at: number;
};

/**
 * Compares the code as given; sign-in trims and upper-cases it first.
 */
export function findTraineeByCode(db: Database.Database, userCode: string): TraineeRow | undefined {
  return db.prepare('SELECT * FROM trainees WHERE user_code = ?').get(userCode) as TraineeRow | undefined;
}

export function findTrainee(db: Database.Database, id: number): TraineeRow | undefined {
  return db.prepare('SELECT * FROM trainees WHERE id = ?').get(id) as TraineeRow | undefined;
}

/**
 * The database assigns `id`, and `notices_seen_at` is left to its column default. `created_at` is
 * written but not declared in TraineeRow.
 */
export type NewTrainee = Omit<TraineeRow, 'id' | 'notices_seen_at'> & { created_at: number };

export function insertTrainee(db: Database.Database, trainee: NewTrainee): number {
  const columns = Object.keys(trainee);
  const result = db
    .prepare(`INSERT INTO trainees (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    .run(trainee);
  // The driver types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

export type Employment = { companyId: number; companyName: string; postNames: string; entryDate: string };

/**
 * The aliases give the camelCase names the client receives. `id` breaks ties between equal
 * positions, so the order stays stable.
 */
export function employmentsOf(db: Database.Database, traineeId: number): Employment[] {
  return db
    .prepare(
      `SELECT id AS companyId, company_name AS companyName, post_names AS postNames, entry_date AS entryDate
       FROM employments WHERE trainee_id = ? ORDER BY position, id`,
    )
    .all(traineeId) as Employment[];
}

export type ProfileLink = { name: string; url: string };

export function profileLinks(db: Database.Database): ProfileLink[] {
  return db.prepare('SELECT name, url FROM profile_links ORDER BY position, id').all() as ProfileLink[];
}

export function insertEmployment(
  db: Database.Database,
  traineeId: number,
  job: { company_name: string; post_names: string; entry_date: string },
  position: number,
): void {
  db.prepare(
    'INSERT INTO employments (trainee_id, company_name, post_names, entry_date, position) VALUES (?, ?, ?, ?, ?)',
  ).run(traineeId, job.company_name, job.post_names, job.entry_date, position);
}

export function insertProfileLink(db: Database.Database, link: ProfileLink, position: number): void {
  db.prepare('INSERT INTO profile_links (name, url, position) VALUES (?, ?, ?)').run(link.name, link.url, position);
}

/**
 * Leaves out the trainee's own row, so a number they already hold does not count as taken.
 */
export const mobileTaken = (db: Database.Database, mobile: string, exceptTraineeId: number) =>
  db.prepare('SELECT 1 FROM trainees WHERE mobile = ? AND id <> ?').get(mobile, exceptTraineeId) !== undefined;

/**
 * Does not look for the number on other accounts; ask `mobileTaken` first.
 */
export function setMobile(db: Database.Database, traineeId: number, mobile: string): void {
  db.prepare('UPDATE trainees SET mobile = ? WHERE id = ?').run(mobile, traineeId);
}

/**
 * Expects finished hash text from `hashPassword`, not a password.
 */
export function setPasswordHash(db: Database.Database, traineeId: number, passwordHash: string): void {
  db.prepare('UPDATE trainees SET password_hash = ? WHERE id = ?').run(passwordHash, traineeId);
}

// Sessions, by the hash of their token.

export type SessionRow = { token_hash: string; last_seen_at: number; id: number; user_code: string; name: string };

/** The session of a token hash with its trainee. */
export function sessionOf(db: Database.Database, tokenHash: string): SessionRow | undefined {
  // The inner join finds nothing when the trainee row is gone. Expiry is not judged here:
  // `traineeForToken` compares `last_seen_at` with the setting.
  return db
    .prepare(
      `SELECT s.token_hash, s.last_seen_at, t.id, t.user_code, t.name
       FROM sessions s JOIN trainees t ON t.id = s.trainee_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as SessionRow | undefined;
}

/**
 * Both times start equal, so the idle period runs from sign-in even if the token is never used.
 */
export function insertSession(db: Database.Database, tokenHash: string, traineeId: number, at: number): void {
  db.prepare('INSERT INTO sessions (token_hash, trainee_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    traineeId,
    at,
    at,
  );
}

/**
 * Deleting no rows is no error, which a first sign-in relies on.
 */
export function deleteSessionsOf(db: Database.Database, traineeId: number): void {
  db.prepare('DELETE FROM sessions WHERE trainee_id = ?').run(traineeId);
}

export function deleteSession(db: Database.Database, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

export function touchSession(db: Database.Database, tokenHash: string, at: number): void {
  db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(at, tokenHash);
}

// Verification codes.

export type CaptchaRow = { id: number; mobile: string; code: string; expires_at: number; attempts: number };

/**
 * Counts used codes too, so spending a code does not shorten the wait for the next one. Null means
 * the trainee has had none.
 */
export function lastCaptchaAt(db: Database.Database, traineeId: number): number | null {
  const row = db
    .prepare('SELECT created_at FROM captchas WHERE trainee_id = ? ORDER BY created_at DESC LIMIT 1')
    .get(traineeId) as { created_at: number } | undefined;
  return row?.created_at ?? null;
}

/** A new code for the trainee; the earlier ones are used up. */
export function replaceCaptcha(
  db: Database.Database,
  traineeId: number,
  mobile: string,
  code: string,
  at: number,
  expiresAt: number,
): void {
  // Both statements or neither: if the insert failed alone, the trainee would be left without an
  // open code.
  db.transaction(() => {
    db.prepare('UPDATE captchas SET used = 1 WHERE trainee_id = ? AND used = 0').run(traineeId);
    db.prepare('INSERT INTO captchas (trainee_id, mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      traineeId,
      mobile,
      code,
      at,
      expiresAt,
    );
  })();
}

/**
 * Expired and exhausted codes are returned as well, so that `consumeCaptcha` can tell them from a
 * missing one.
 */
export function openCaptchaOf(db: Database.Database, traineeId: number): CaptchaRow | undefined {
  return db
    .prepare(
      'SELECT id, mobile, code, expires_at, attempts FROM captchas WHERE trainee_id = ? AND used = 0 ORDER BY created_at DESC LIMIT 1',
    )
    .get(traineeId) as CaptchaRow | undefined;
}

/**
 * Adds in SQL rather than writing back a value read earlier, so no miss is lost.
 */
export function countCaptchaMiss(db: Database.Database, id: number): void {
  db.prepare('UPDATE captchas SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function spendCaptcha(db: Database.Database, id: number): void {
  db.prepare('UPDATE captchas SET used = 1 WHERE id = ?').run(id);
}

// Failed tries per account (sign-in, current password).

export type Failures = { count: number; locked_until: number };

export function failuresOf(db: Database.Database, account: string): Failures | undefined {
  return db.prepare('SELECT count, locked_until FROM login_failures WHERE account = ?').get(account) as
    Failures | undefined;
}

/**
 * Sets the lock whatever the count and replaces an earlier end time; an account without a row
 * stays without one.
 */
export function lockAccount(db: Database.Database, account: string, until: number, at: number): void {
  db.prepare('UPDATE login_failures SET locked_until = ?, last_at = ? WHERE account = ?').run(until, at, account);
}

/**
 * Stores the count the caller worked out instead of adding one. It also resets `locked_until` to
 * 0, so calling it during a lock would lift that lock.
 */
export function recordTry(db: Database.Database, account: string, count: number, at: number): void {
  db.prepare(
    `INSERT INTO login_failures (account, count, locked_until, last_at) VALUES (?, ?, 0, ?)
     ON CONFLICT (account) DO UPDATE SET count = excluded.count, locked_until = 0, last_at = excluded.last_at`,
  ).run(account, count, at);
}

/** Locks the account when its count reached `maxFailures` and it is not locked yet. */
export function lockWhenReached(
  db: Database.Database,
  account: string,
  maxFailures: number,
  until: number,
  at: number,
): void {
  // With a limit of 3, a count of 2 changes nothing and 3 locks. Requiring `locked_until = 0`
  // keeps the first end time, so late failures of the same burst do not prolong the lock.
  db.prepare(
    'UPDATE login_failures SET locked_until = ?, last_at = ? WHERE account = ? AND count >= ? AND locked_until = 0',
  ).run(until, at, account, maxFailures);
}

/**
 * No row stands for no failures, so a success removes the record instead of zeroing it.
 */
export function clearFailures(db: Database.Database, account: string): void {
  db.prepare('DELETE FROM login_failures WHERE account = ?').run(account);
}

export const failureAccounts = (db: Database.Database) =>
  (db.prepare('SELECT COUNT(*) AS n FROM login_failures').get() as { n: number }).n;

/** Forgets accounts neither locked nor tried since `quietSince`. */
export function pruneFailures(db: Database.Database, now: number, quietSince: number): void {
  // Both conditions must hold. Unlocked rows carry 0 and pass the first, as does a lock ending
  // exactly at `now`; a running lock is kept however old its last try.
  db.prepare('DELETE FROM login_failures WHERE locked_until <= ? AND last_at <= ?').run(now, quietSince);
}

/** Every trainee's id, the first enrolled first (the seeds give the demo trainees their pasts in this order). */
export const traineeIds = (db: Database.Database) =>
  (db.prepare('SELECT id FROM trainees ORDER BY id').all() as { id: number }[]).map((row) => row.id);
