import type Database from 'better-sqlite3';

/** A statement typed by its parameters and row; the database hands out one per SQL text. */
export function prepared<P extends unknown[] = unknown[], R = unknown>(db: Database.Database, sql: string): Database.Statement<P, R> {
  return db.prepare(sql) as unknown as Database.Statement<P, R>;
}
