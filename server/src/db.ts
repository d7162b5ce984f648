import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerModule } from './context';

export const DATABASE_FILE = 'plenko.db';

const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`;

/** Opens the database in the data directory and creates every module's schema. */
export function openDatabase(dataDir: string, modules: ServerModule[]): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(META_SCHEMA);
  for (const module of modules) {
    if (module.schema) db.exec(module.schema);
  }
  return db;
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function markSeeded(db: Database.Database, at: number): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(String(at));
}

/** Removes the database and the stored objects; the signing secret stays. */
export function resetDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'store'), { recursive: true, force: true });
}
