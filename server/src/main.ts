/*
 * Starts the server from the command line and prints where to reach it. Flags are laid over a copy
 * of the environment before the settings are loaded from it, so a flag wins over its variable. The
 * data directory is reset before the app is built, and the addresses are printed after listening,
 * once the port is known.
 */
import { parseArgs } from 'node:util';
import { DEMO_TRAINEES } from './accounts/seed';
import { buildApp } from './app';
import { resetDataDir } from './db';
import { DEFAULT_DEMO_PASSWORD, loadSettings } from './settings';

const USAGE = 'Usage: tsx server/src/main.ts [--reset] [--port N] [--host H] [--data-dir DIR]';

/**
 * parseArgs throws on an unknown flag or a missing value; that exits with 2, while a failed start
 * exits with 1.
 */
function readArgs() {
  try {
    return parseArgs({
      options: {
        reset: { type: 'boolean', default: false },
        port: { type: 'string' },
        host: { type: 'string' },
        'data-dir': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }).values;
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const args = readArgs();
  if (args.help) {
    console.log(USAGE);
    return;
  }
  const env = { ...process.env };
  if (args.port !== undefined) env.PORT = args.port;
  if (args.host !== undefined) env.HOST = args.host;
  if (args['data-dir'] !== undefined) env.DATA_DIR = args['data-dir'];
  const settings = loadSettings(env);
  // Only the exact texts `1` and `true` count, so RESET=yes leaves the data alone.
  if (args.reset || ['1', 'true'].includes(env.RESET ?? '')) resetDataDir(settings.dataDir);

  const app = await buildApp({ settings });
  const address = await app.listen({ port: settings.port, host: settings.host });
  if (settings.port === 0 && !env.PUBLIC_URL) {
    settings.publicUrl = `http://localhost:${new URL(address).port}`;
  }
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  const shutdown = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  console.log(`\nPlenko training server at ${settings.publicUrl}/`);
  console.log(`  API     ${settings.publicUrl}/api`);
  console.log(`  Pages   ${settings.publicUrl}/h5`);
  console.log(`  Data    ${settings.dataDir}`);
  // A password the operator chose is not echoed; the built-in one is public anyway.
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : 'the DEMO_PASSWORD setting';
  console.log('Demo accounts:');
  DEMO_TRAINEES.forEach((trainee, index) => {
    const portrait = index === 0 ? 'with portrait' : 'without portrait';
    console.log(`  ${trainee.user_code}  ${trainee.name}  (${portrait})  password: ${password}`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
