// Runs the whole system: builds the client's web bundle when it is missing or stale
// (pointed at this server), then starts the training server that serves it.
// Usage: node scripts/run-system.mjs [--port N] [--reset] [--data-dir DIR] [--skip-build]
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const stampFile = path.join(distDir, '.build-stamp.json');
const SOURCES = ['src', 'public', 'app.config.ts', 'index.ts', 'package.json', 'babel.config.js', '.env'];
const BUILD_SETTINGS = [
  'API_URL',
  'APP_NAME',
  'APP_CODE',
  'APP_SETTING',
  'WECHAT_APPID',
  'MOCK_MP_APPID',
  'H5_USER_PROTOCOL',
  'H5_PRIVACY_POLICY',
  'H5_DOMAIN',
  'WECHAT_UNIVERSAL_LINK',
];

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const serverArgs = args.filter((arg) => arg !== '--skip-build');
// Read as the server reads it, so that "--port=9000" points the build at the same port.
const { values } = parseArgs({ args: serverArgs, strict: false, options: { port: { type: 'string' } } });
const port = typeof values.port === 'string' ? values.port : process.env.PORT || '8080';
const origin = (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');

/** The build settings the bundle gets: this server's addresses unless the environment names others. */
function buildSettings() {
  const defaults = {
    API_URL: `${origin}/api`,
    H5_DOMAIN: `${origin}/h5`,
    H5_USER_PROTOCOL: `${origin}/h5/protocol.html`,
    H5_PRIVACY_POLICY: `${origin}/h5/privacy.html`,
    // The demo carries a name: without one the login logo has a blank gap under it.
    APP_NAME: '安全培训',
  };
  return Object.fromEntries(BUILD_SETTINGS.map((name) => [name, process.env[name] ?? defaults[name] ?? '']));
}

function newestSourceTime() {
  let newest = 0;
  const visit = (entry) => {
    if (!fs.existsSync(entry)) return;
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) if (name !== 'node_modules') visit(path.join(entry, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  SOURCES.forEach((source) => visit(path.join(root, source)));
  return newest;
}

/** Why the bundle must be built, or null when the one in dist/ fits. */
function staleReason(settings) {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return 'no web build yet';
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    return 'the web build has no stamp';
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) return 'the web build was made for other settings';
  if (newestSourceTime() > stamp.builtAt) return 'the client sources changed';
  return null;
}

/** Folders of builds whose start is gone (killed half-way), and the one of earlier versions. */
function removeAbandonedBuilds() {
  for (const name of fs.readdirSync(root)) {
    const match = /^dist\.next(?:-(\d+))?$/.exec(name);
    if (match && (match[1] === undefined || !isRunning(Number(match[1])))) {
      fs.rmSync(path.join(root, name), { recursive: true, force: true });
    }
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Puts the new build in place of dist/; should another start put its own there meanwhile, the last one stays. */
function swapIn(nextDir) {
  for (;;) {
    fs.rmSync(distDir, { recursive: true, force: true });
    try {
      fs.renameSync(nextDir, distDir);
      return;
    } catch (error) {
      if (error.code !== 'ENOTEMPTY' && error.code !== 'EEXIST') throw error;
    }
  }
}

function buildWeb() {
  if (!fs.existsSync(path.join(root, 'app.config.ts'))) {
    console.log('No client app here (app.config.ts missing): skipping the web build.');
    return;
  }
  const settings = buildSettings();
  const reason = skipBuild ? null : staleReason(settings);
  if (!reason) {
    console.log(skipBuild ? 'Skipping the web build (--skip-build).' : 'The web build is up to date.');
    return;
  }
  console.log(`Building the web client (${reason}) for ${settings.API_URL} ...`);
  const startedAt = Date.now();
  // Built beside dist/ and swapped in at the end, so a failed build keeps the last good one;
  // in a folder of this start's own, so that a second start at the same time cannot take it away.
  const nextDir = `${distDir}.next-${process.pid}`;
  removeAbandonedBuilds();
  // --clear: Metro's transform cache would keep the build settings of an earlier export.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', nextDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed; see the output above. Fix it, or start with --skip-build.');
    fs.rmSync(nextDir, { recursive: true, force: true });
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(
    path.join(nextDir, path.basename(stampFile)),
    JSON.stringify({ settings, builtAt: startedAt }, null, 2),
  );
  swapIn(nextDir);
  console.log(`Web client built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
}

function startServer() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), ...serverArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PORT: port, PUBLIC_URL: origin },
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

buildWeb();
startServer();
