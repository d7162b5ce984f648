/*
 * Holds the SQL for trainees, their employments and the profile links, as plain functions that
 * take the database handle. Lookups answer undefined when no row matches, and callers decide what
 * that means. Results are cast, not checked, so the types here must follow the table definitions
 * by hand.
 */
import type Database from 'better-sqlite3';

/**
 * Field names equal the column names because the rows come from SELECT * without renaming.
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

export function findTraineeByCode(db: Database.Database, userCode: string): TraineeRow | undefined {
  return db.prepare('SELECT * FROM trainees WHERE user_code = ?').get(userCode) as TraineeRow | undefined;
}

export function findTrainee(db: Database.Database, id: number): TraineeRow | undefined {
  return db.prepare('SELECT * FROM trainees WHERE id = ?').get(id) as TraineeRow | undefined;
}

/**
 * The id is given by SQLite and notices_seen_at starts at the column default of 0.
 */
export type NewTrainee = Omit<TraineeRow, 'id' | 'notices_seen_at'> & { created_at: number };

export function insertTrainee(db: Database.Database, trainee: NewTrainee): number {
  const columns = Object.keys(trainee);
  const result = db
    .prepare(`INSERT INTO trainees (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    .run(trainee);
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

export type Employment = { companyId: number; companyName: string; postNames: string; entryDate: string };

/**
 * Sorted by position, with the id settling ties so the order stays the same between calls.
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
