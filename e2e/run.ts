import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './support/chromium';
import { choosePort, startServer } from './support/server';
import { buildWeb, testSettings } from './support/webBuild';

const FILE_HANG_MS = 20 * 60_000;

async function main(): Promise<number> {
  const port = await choosePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = buildWeb(testSettings(origin));
  // The web export above also proves the bundle builds when no browser is at hand.
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') {
      console.error('e2e: no Chromium found (PATH or CHROME_PATH); browser tests are required in CI.');
      return 1;
    }
    console.log('e2e: no Chromium found on PATH or in CHROME_PATH; browser tests skipped.');
    return 0;
  }
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts') && (!process.argv[2] || name.includes(process.argv[2])))
    .map((name) => path.join(__dirname, name));
  let failed = 0;
  // Each file gets a server of its own on a fresh database, so journeys of one area never see another's changes.
  for (const file of files) {
    const server = await startServer(port, webDir);
    try {
      const result = spawnSync(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', file],
        {
          // Only against a hang (a handle left open keeps a finished file alive), far above any file's run.
          timeout: FILE_HANG_MS,
          killSignal: 'SIGKILL',
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_BASE_URL: origin,
            E2E_CHROMIUM: chromium,
            E2E_DATA_DIR: server.dataDir,
            // For journeys that crash the server and start it again on the same data.
            E2E_SERVER_PID: String(server.process.pid),
            E2E_WEB_DIR: webDir,
          },
        },
      );
      if (result.error) console.error(`e2e: ${path.basename(file)} did not end within ${FILE_HANG_MS / 60_000} min`);
      if (result.status !== 0) failed += 1;
    } finally {
      await server.stop();
    }
  }
  if (failed) console.error(`e2e: ${failed} of ${files.length} files failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
