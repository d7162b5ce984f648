import type Database from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Settings } from './settings';

/** What every area module gets: the database, the settings and the shared helpers. */
export type AppContext = {
  db: Database.Database;
  settings: Settings;
  secret: Buffer;
  /** Server clock in milliseconds; tests replace it. */
  now: () => number;
  log: FastifyBaseLogger;
  /** Folder of stored objects (uploads, generated pictures), public under "/store". */
  storeDir: string;
  /** Absolute public address of a path of this server, e.g. "/store/a.png". */
  publicUrl: (pathname: string) => string;
};

/**
 * One area of the server. `schema` is SQL run on every start (use IF NOT EXISTS);
 * `routes` are registered under "/api" behind the token check (a route opts out with
 * `config: { public: true }`); `pages` are registered at the root without the check;
 * `seed` fills a fresh database, modules in list order.
 */
export type ServerModule = {
  name: string;
  schema?: string;
  routes?: (api: FastifyInstance, ctx: AppContext) => void | Promise<void>;
  pages?: (app: FastifyInstance, ctx: AppContext) => void | Promise<void>;
  seed?: (ctx: AppContext) => void | Promise<void>;
};
