import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext, ServerModule } from './context';
import { checkpointInBackground } from './checkpoints';
import { checkWritable, isSeeded, openDatabase, seedOnce, STORE_DIR } from './db';
import { installAuth } from './http/auth';
import { installBodyLimits } from './http/bodyLimits';
import { installBodyTimeout, serverFactory } from './http/connections';
import { installCors } from './http/cors';
import { handleError } from './http/errors';
import { parseForm, registerFormParser } from './http/parsers';
import { API_PREFIX, serveStore, servePages, serveWebBuild } from './http/web';
import { modules as allModules } from './modules';
import { RotatingFile } from './logFile';
import { loadSigningSecret } from './secret';
import { loadSettings, serverDir, type Settings } from './settings';

/**
 * Tells TypeScript about the property that buildApp adds with decorate, so code holding the
 * instance can read app.ctx with its type.
 */
declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export type BuildOptions = {
  settings?: Settings;
  /** Server clock; tests pass their own. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  modules?: ServerModule[];
  /** Fill a fresh database with the demo data (default true). */
  seed?: boolean;
};

// Queries can carry personal data (mobile numbers), so the log keeps only the path.
const requestSerializer = (request: { method: string; url: string }) => ({
  method: request.method,
  url: request.url.split('?')[0],
});

/** The whole server as one Fastify instance, ready for `inject` or `listen`. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? loadSettings();
  const modules = options.modules ?? allModules;
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const storeDir = path.join(settings.dataDir, STORE_DIR);
  fs.mkdirSync(storeDir, { recursive: true });
  // Better not to start than to answer every change with a fault.
  checkWritable(settings.dataDir);
  checkWritable(storeDir);
  const secret = loadSigningSecret(settings.dataDir, settings.signingSecret);
  const db = openDatabase(settings.dataDir, modules);

  const logFile =
    options.logger === undefined && settings.logFile
      ? new RotatingFile(settings.logFile, settings.logMaxBytes, settings.logFiles)
      : undefined;
  const logger = options.logger ?? { level: settings.logLevel, ...(logFile ? { stream: logFile } : {}) };
  const app = Fastify({
    logger: logger === false ? false : { ...(logger === true ? {} : logger), serializers: { req: requestSerializer } },
    routerOptions: { querystringParser: parseForm },
    // Addresses the router cannot read (broken percent-encoding) get the same envelope as every failure.
    frameworkErrors: handleError,
    // API routes set their own, smaller limits; the store streams uploads under its own.
    bodyLimit: 64 * 1024,
    // A field may be a number or its text (see src/http/schema.ts), but a list is never taken
    // for its one item, as the framework's default would.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: true } },
    serverFactory: serverFactory(settings),
  });

  const ctx: AppContext = {
    db,
    settings,
    secret,
    now: options.now ?? Date.now,
    log: app.log,
    storeDir,
    publicUrl: (pathname) => `${settings.publicUrl}${pathname.startsWith('/') ? '' : '/'}${pathname}`,
  };
  app.decorate('ctx', ctx);
  const stopCheckpoints = checkpointInBackground(db, (message) => app.log.error(`database checkpoint: ${message}`));
  app.addHook('onClose', async () => {
    await stopCheckpoints();
    db.close();
    await logFile?.close();
  });
  app.setErrorHandler(handleError);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  installCors(app, settings.corsOrigins);
  installBodyTimeout(app, settings);

  await app.register(
    async (api) => {
      installAuth(api, ctx);
      installBodyLimits(api);
      registerFormParser(api);
      for (const module of modules) if (module.routes) await module.routes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await servePages(app, path.join(serverDir, 'h5'), settings.corsOrigins);
  await serveStore(app, ctx.storeDir);
  for (const module of modules) {
    const pages = module.pages;
    if (pages) await app.register(async (scope) => pages(scope, ctx));
  }
  await serveWebBuild(app, settings.webDir);

  if (options.seed !== false && !isSeeded(db)) {
    const seedAll = async () => {
      for (const module of modules) if (module.seed) await module.seed(ctx);
    };
    try {
      await seedOnce(db, seedAll, ctx.now);
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  return app;
}
