import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/pdf-viewer',
  '.env',
];

function hashTree(hash: ReturnType<typeof createHash>, target: string): void {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const entry of readdirSync(target).sort()) {
      if (!/\.test\.tsx?$/.test(entry)) hashTree(hash, path.join(target, entry));
    }
  } else {
    hash.update(path.relative(ROOT, target)).update(readFileSync(target));
  }
}

// A stale transform cache once baked another build's settings into the bundle: check them.
function assertSettingsBuiltIn(outDir: string, apiUrl: string): void {
  const bundles = path.join(outDir, '_expo/static/js/web');
  const found = readdirSync(bundles).some((name) => readFileSync(path.join(bundles, name), 'utf8').includes(apiUrl));
  if (!found) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`the web build does not carry API_URL ${apiUrl}`);
  }
}

/** The build settings of the browser tests: every address on the one test server at `origin`. */
export function testSettings(origin: string): Record<string, string> {
  return {
    API_URL: `${origin}/api`,
    H5_DOMAIN: `${origin}/h5`,
    H5_USER_PROTOCOL: `${origin}/h5/protocol.html`,
    H5_PRIVACY_POLICY: `${origin}/h5/privacy.html`,
    APP_NAME: '安全培训',
    APP_CODE: 'tolvik',
    APP_SETTING: '',
  };
}

/** Exports the web bundle for these settings, reusing an earlier export of the same sources. */
export function buildWeb(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const input of INPUTS) hashTree(hash, path.join(ROOT, input));
  const outDir = path.join(ROOT, 'e2e/.cache', `web-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(path.join(outDir, 'index.html'))) return outDir;

  rmSync(path.join(ROOT, 'e2e/.cache'), { recursive: true, force: true });
  console.log('e2e: exporting the web build…');
  const result = spawnSync(
    'npx', // --clear: Metro's transform cache would keep the settings of an earlier build.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('expo export for the web failed');
  assertSettingsBuiltIn(outDir, settings.API_URL);
  return outDir;
}
