import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerModule } from './context';
import { rekeySeedPictures } from './face/seed';

export const DATABASE_FILE = 'plenko.db';
export const STORE_DIR = 'store';

const META_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);`;

export type MigrationContext = { db: Database.Database; storeDir: string };

/**
 * What `CREATE ... IF NOT EXISTS` cannot do to a database of an earlier version (new columns and
 * indexes of existing tables, moved data), one step per change, in order: `PRAGMA user_version`
 * holds how many steps a database has had. Append steps; never change or reorder one. A step
 * runs after the areas' schemas, so it must also hold for a database they have just created; what
 * it gives back runs once it is committed (removing files the database no longer names).
 */
export const MIGRATIONS: { name: string; run: (ctx: MigrationContext) => void | (() => void) }[] = [
  {
    name: 'uploads by trainee and time, for the upload quotas',
    run: ({ db }) => void db.exec('CREATE INDEX IF NOT EXISTS uploads_trainee ON uploads(trainee_id, created_at)'),
  },
  { name: 'seeded pictures moved to unguessable keys', run: ({ db, storeDir }) => rekeySeedPictures(db, storeDir) },
  {
    name: 'on-site signs by trainee, for the on-site training a trainee is inside of',
    run: ({ db }) => void db.exec('CREATE INDEX IF NOT EXISTS spot_signs_trainee ON spot_signs(trainee_id, signin_at)'),
  },
  // Study is credited from sittings now; the one clock per trainee is read by nothing.
  { name: 'study clocks replaced by sittings', run: ({ db }) => void db.exec('DROP TABLE IF EXISTS study_clocks') },
  {
    // Attempts of earlier versions count as sat, as they did.
    name: 'exam attempts note when their questions were given, so that one never given is not counted',
    run: ({ db }) => {
      const columns = db.prepare('PRAGMA table_info(exam_attempts)').all() as { name: string }[];
      if (columns.some((column) => column.name === 'paper_served_at')) return;
      db.exec('ALTER TABLE exam_attempts ADD COLUMN paper_served_at INTEGER');
      db.exec('UPDATE exam_attempts SET paper_served_at = started_at');
    },
  },
];

function migrate(db: Database.Database, storeDir: string): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `The database has ${version} schema steps, this server knows ${MIGRATIONS.length}: it was made by a newer version`,
    );
  }
  MIGRATIONS.slice(version).forEach((step, index) => {
    const afterCommit = db.transaction(() => {
      const then = step.run({ db, storeDir });
      db.pragma(`user_version = ${version + index + 1}`);
      return then;
    })();
    afterCommit?.();
  });
}

/** Opens the database in the data directory, creates every module's schema and runs the steps it lacks. */
export function openDatabase(dataDir: string, modules: ServerModule[]): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  cachePreparedStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(META_SCHEMA);
  // SQLite opens a file it cannot write read-only without a word; a write now tells.
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('opened_at', ?)").run(String(Date.now()));
  for (const module of modules) {
    if (module.schema) db.exec(module.schema);
  }
  migrate(db, path.join(dataDir, STORE_DIR));
  return db;
}

/**
 * Makes `db.prepare` hand out one statement per SQL text, so that the SQL of a request is
 * compiled once, not on every request. No statement is iterated, so one can be shared.
 */
function cachePreparedStatements(db: Database.Database): void {
  const statements = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
}

/** Refuses a data directory the server could not write to: every change would fail later. */
export function checkWritable(dir: string): void {
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    const fd = fs.openSync(probe, 'w');
    try {
      fs.writeSync(fd, 'ok');
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.rmSync(probe, { force: true });
  } catch (error) {
    throw new Error(
      `The data directory ${dir} is not writable (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
    );
  }
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Fills a fresh database and marks it seeded in one transaction (the seeds' own transactions become
 * savepoints), so that a start that dies half-way leaves a database that is seeded afresh next time.
 */
export async function seedOnce(db: Database.Database, seed: () => Promise<void>, now: () => number): Promise<void> {
  db.exec('BEGIN IMMEDIATE');
  try {
    await seed();
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(String(now()));
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/** Removes the database and the stored objects; the signing secret stays. */
export function resetDataDir(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, STORE_DIR), { recursive: true, force: true });
}
