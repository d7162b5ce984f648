// Operator commands run beside the server on its data directory (for demos and tests):
//   npx tsx server/src/admin.ts officer-sign  --task <id|code> [--data-dir DIR]
//   npx tsx server/src/admin.ts officer-reset --task <id|code> [--data-dir DIR]
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DATABASE_FILE, openDatabase } from './db';
import { modules } from './modules';
import { loadSettings } from './settings';
import { formatDateTime } from './time';
import { setOfficerSign } from './training/officer';

const USAGE = 'Usage: tsx server/src/admin.ts officer-sign|officer-reset --task <id|code> [--data-dir DIR]';

/**
 * The `never` return type lets the compiler treat a call as the end of the path, so `main` can use
 * `parsed`, `ref` and `task` afterwards without further checks.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function main(): void {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { task: { type: 'string' }, 'data-dir': { type: 'string' } },
    });
  } catch (error) {
    fail((error as Error).message);
  }
  const [command] = parsed.positionals;
  if (command !== 'officer-sign' && command !== 'officer-reset') fail(`未知命令：${command ?? '(无)'}`);
  const ref = parsed.values.task?.trim();
  // A blank value counts as missing too, because it is trimmed to an empty string first.
  if (!ref) fail('请用 --task 指定任务编号或代码');

  // Works on a copy so that process.env stays unchanged; a --data-dir given on the command line
  // wins over DATA_DIR.
  const env = { ...process.env };
  if (parsed.values['data-dir'] !== undefined) env.DATA_DIR = parsed.values['data-dir'];
  const { dataDir } = loadSettings(env);
  // Checked before opening, so a mistyped directory ends with a message here.
  if (!fs.existsSync(path.join(dataDir, DATABASE_FILE))) fail(`数据目录中没有数据库：${dataDir}（请先启动一次服务器）`);

  const db = openDatabase(dataDir, modules);
  try {
    // A time marks the officer as signed in and null takes the sign back; the same value picks the
    // message below.
    const at = command === 'officer-sign' ? Date.now() : null;
    const task = setOfficerSign(db, ref, at);
    if (!task) fail(`没有编号或代码为 ${ref} 的现场培训任务`);
    console.log(
      at === null
        ? `已取消安全员签到：${task.name}（${task.id}/${task.code}）`
        : `安全员已签到：${task.name}（${task.id}/${task.code}），${formatDateTime(at)}`,
    );
  } finally {
    db.close();
  }
}

main();
