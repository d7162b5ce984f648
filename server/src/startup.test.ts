/*
 * Checks how the server starts and what it leaves on disk. Several tests build the app more than
 * once on the same temporary data directory, changing the directory in between, to see how a start
 * meets one that is unwritable, half seeded, older or newer. The others look at the statement
 * cache, log rotation, requests that must not write, and the start script run twice at once. Each
 * test makes its own directory or server, so none depends on another.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildApp } from './app';
import { MIGRATIONS } from './db';
import { RotatingFile } from './logFile';
import { modules } from './modules';
import { loadSettings, repoRoot } from './settings';
import { startTestServer } from './testing/harness';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'plenko-start-'));

/** Makes a directory unwritable, for root too where chattr is at hand; false when that cannot be done here. */
function makeReadOnly(dir: string): boolean {
  // Permission bits do not hold back root, so for root the immutable flag is set as well. Where
  // `getuid` does not exist, as on Windows, that step is skipped.
  fs.chmodSync(dir, 0o555);
  if (process.getuid?.() === 0) spawnSync('chattr', ['+i', dir]);
  try {
    // Only a real write tells whether the directory is locked; a probe that gets through is
    // removed again.
    fs.writeFileSync(path.join(dir, 'probe'), 'x');
    fs.rmSync(path.join(dir, 'probe'));
    return false;
  } catch {
    return true;
  }
}

function makeWritable(dir: string): void {
  // The flag goes first, because the mode of an immutable directory cannot be changed.
  if (process.getuid?.() === 0) spawnSync('chattr', ['-i', dir]);
  fs.chmodSync(dir, 0o755);
}

describe('start and steadiness', () => {
  it('refuses to start on a data directory it cannot write to', async (t) => {
    const dataDir = tempDir();
    const settings = loadSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web') });
    // A first start on the still writable directory fills it, so the second one meets existing
    // data and differs only in the lost write access.
    await (await buildApp({ settings, logger: false })).close();
    const readOnly = makeReadOnly(dataDir);
    try {
      // The return still passes through `finally`, so a skipped test cleans up too.
      if (!readOnly) return t.skip('no way to make a directory read-only here');
      await assert.rejects(buildApp({ settings, logger: false }), /not writable/);
    } finally {
      // Write access has to come back before the removal, which would otherwise fail on the files
      // inside.
      makeWritable(dataDir);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('logs warnings and faults only by default, and compiles each statement once', async () => {
    assert.equal(loadSettings({}).logLevel, 'warn');
    const server = await startTestServer();
    try {
      const sql = 'SELECT id FROM trainees WHERE id = ?';
      // Strict equality on objects compares identity, so both calls must return the very same
      // statement. better-sqlite3 alone makes a new one per call, so this holds only while the
      // server's database keeps statements by their SQL text.
      assert.equal(server.app.ctx.db.prepare(sql), server.app.ctx.db.prepare(sql));
    } finally {
      await server.close();
    }
  });

  it('rotates the log file by size and keeps the set number of old ones', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'server.log');
    const log = new RotatingFile(file, 100, 2);
    // Each line is 59 digits and a line break, 60 bytes: one stays under the limit of 100, two
    // make 120 and pass it.
    for (let i = 0; i < 10; i += 1) log.write(`${String(i).repeat(59)}\n`);
    await log.close();
    assert.deepEqual(fs.readdirSync(dir).sort(), ['server.log', 'server.log.1', 'server.log.2']);
    const kept = ['server.log.2', 'server.log.1', 'server.log']
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
      .join('');
    assert.equal(kept, ['6', '7', '8', '9'].map((d) => `${d.repeat(59)}\n`).join(''));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes nothing when a trainee only looks: notices, tasks, certificates', async () => {
    const server = await startTestServer();
    try {
      const token = await server.login();
      const looks = [
        '/api/notice?no=1&size=20',
        '/api/task/list?trainTypeId=1',
        '/api/user/certificate',
        '/api/profile',
      ];
      // A first round before the count, so that anything written once on a first visit does not
      // disturb the comparison.
      for (const url of looks) await server.call(token, { url });
      // SQLite counts here the rows inserted, updated or deleted through this connection since it
      // was opened, so it must be asked on the server's own connection.
      const changes = () => (server.app.ctx.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
      const before = changes();
      for (const url of looks) assert.equal((await server.call(token, { url })).statusCode, 200, url);
      assert.equal(changes(), before);
      const profile = (await server.call(token, { url: '/api/profile' })).json().data;
      assert.equal(profile.unRead, 0);
    } finally {
      await server.close();
    }
  });

  it('seeds afresh after a first start that died while seeding', async () => {
    const dataDir = tempDir();
    const settings = loadSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web') });
    // The accounts are seeded, then the start dies (a kill, a full disk) before the rest.
    const dying = modules.map((module, index) =>
      index === 3 ? { ...module, seed: () => Promise.reject(new Error('killed')) } : module,
    );
    // The module at index 3 fails in its seed, which makes the whole start reject while the
    // modules before it have had their turn.
    await assert.rejects(buildApp({ settings, logger: false, modules: dying }), /killed/);
    const app = await buildApp({ settings, logger: false });
    try {
      const count = (table: string) =>
        (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      // Exact counts show both sides: nothing is missing after the broken start, and the accounts
      // were not seeded twice.
      assert.deepEqual([count('trainees'), count('tasks')], [2, 17]);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('leaves a whole web build when the system is started twice at once', async () => {
    // The start script in a root of its own, with an export and a server that stand in for the real ones.
    const root = tempDir();
    const marks = path.join(root, 'marks');
    const bin = path.join(root, 'bin');
    // `path.resolve` puts the relative names under the root and leaves `marks` and `bin`, already
    // absolute, as they are.
    for (const dir of ['scripts', 'server/src', marks, bin]) fs.mkdirSync(path.resolve(root, dir), { recursive: true });
    fs.copyFileSync(path.join(repoRoot, 'scripts', 'run-system.mjs'), path.join(root, 'scripts', 'run-system.mjs'));
    fs.writeFileSync(path.join(root, 'app.config.ts'), '');
    fs.writeFileSync(path.join(root, 'server', 'src', 'main.ts'), '');
    // Lets the copied script find its packages from the temporary root.
    fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'));
    // Each export writes its output, says so, and ends only once both are under way.
    const npx = `#!/bin/sh
while [ "$1" != "--output-dir" ]; do shift; done
mkdir -p "$2" && echo "<html>$$</html>" > "$2/index.html" && touch "${marks}/started.$$"
while [ ! -e "${marks}/release" ]; do sleep 0.05; done
`;
    // The file must be executable to be found as a command. In its text `$$` is the shell's
    // process id, so each export has a page and a start mark of its own.
    fs.writeFileSync(path.join(bin, 'npx'), npx, { mode: 0o755 });
    const start = () =>
      new Promise<number | null>((resolve) => {
        const child = spawn(process.execPath, [path.join(root, 'scripts', 'run-system.mjs')], {
          cwd: root,
          env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` },
          stdio: 'ignore',
        });
        child.on('exit', resolve);
      });
    // Both processes are started before either is awaited.
    const exits = Promise.all([start(), start()]);
    // Goes on only when two exports are under way, so the script has to let them run side by side.
    while (fs.readdirSync(marks).filter((name) => name.startsWith('started.')).length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    fs.writeFileSync(path.join(marks, 'release'), '');
    try {
      assert.deepEqual(await exits, [0, 0]);
      // Either export may end up in place, but the page must be a complete one with a single
      // process id.
      assert.match(fs.readFileSync(path.join(root, 'dist', 'index.html'), 'utf8'), /<html>\d+<\/html>/);
      // No working directory of either start may be left next to the finished build.
      assert.deepEqual(
        fs.readdirSync(root).filter((name) => name.startsWith('dist.next')),
        [],
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('upgrades a data directory of an earlier version step by step, and refuses one of a newer version', async () => {
    const dataDir = tempDir();
    const settings = loadSettings({ DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web') });
    const store = path.join(dataDir, 'store');
    let app = await buildApp({ settings, logger: false });
    // Reads `app` at the time of the call, so it also serves the second app assigned below.
    const version = () => app.ctx.db.pragma('user_version', { simple: true });
    assert.equal(version(), MIGRATIONS.length, 'a fresh database has every step');
    // As the version before the steps were numbered left it: no quota index, pictures at guessable keys.
    const { db } = app.ctx;
    const portrait = (db.prepare('SELECT photo_key FROM faces WHERE check_result = 1').get() as { photo_key: string })
      .photo_key;
    fs.mkdirSync(path.join(store, 'seed', 'faces'), { recursive: true });
    // The file and its key in the table are moved together, so the old state is consistent and the
    // upgrade has a real picture to move.
    fs.renameSync(path.join(store, portrait), path.join(store, 'seed', 'faces', '1.jpg'));
    db.prepare("UPDATE faces SET photo_key = 'seed/faces/1.jpg' WHERE photo_key = ?").run(portrait);
    db.exec('DROP INDEX uploads_trainee');
    db.exec('DROP INDEX spot_signs_trainee');
    db.exec('CREATE TABLE study_clocks (trainee_id INTEGER PRIMARY KEY, anchor_at INTEGER NOT NULL)');
    // At 0 the next start takes none of the steps as done and runs them all again over the
    // existing data.
    db.pragma('user_version = 0');
    await app.close();

    app = await buildApp({ settings, logger: false });
    try {
      assert.equal(version(), MIGRATIONS.length);
      const named = (name: string) => app.ctx.db.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(name);
      assert.ok(named('uploads_trainee'));
      assert.ok(named('spot_signs_trainee'));
      assert.equal(named('study_clocks'), undefined);
      const moved = (
        app.ctx.db.prepare('SELECT photo_key FROM faces WHERE check_result = 1').get() as { photo_key: string }
      ).photo_key;
      // The picture has a new key of 32 hexadecimal digits; the checks after it show that the file
      // moved along and no copy stayed behind.
      assert.match(moved, /^seed\/[0-9a-f]{32}\.jpg$/);
      assert.ok(fs.existsSync(path.join(store, moved)));
      assert.equal(fs.existsSync(path.join(store, 'seed', 'faces', '1.jpg')), false);
      // One step more than this code knows, which stands for a database of a later version.
      app.ctx.db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    } finally {
      // Closed before the next start, which opens the same data directory.
      await app.close();
    }
    await assert.rejects(buildApp({ settings, logger: false }), /made by a newer version/);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
