import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries one extension at a time, the platform variant first: x.ts beats x.web.tsx on the web,
// and x.ts beats x.android.tsx on Android. So every x.<platform>.<ext> needs its partner to carry the
// same extension. A module with only .android and .ios variants needs a .web one too (or a plain x).
const root = path.resolve(__dirname, '../src');
const PLATFORMS = ['web', 'android', 'ios'] as const;
const problems: string[] = [];

function check(dir: string, files: Set<string>, name: string) {
  const match = /^(.*)\.(web|android|ios)\.(tsx?)$/.exec(name);
  if (!match) return;
  const [, base, platform, ext] = match;
  const other = ext === 'ts' ? 'tsx' : 'ts';
  const where = path.relative(root, path.join(dir, name));
  if (files.has(`${base}.${other}`) && !files.has(`${base}.${ext}`)) {
    problems.push(`${where}: rename ${base}.${other} to ${base}.${ext}`);
  }
  // A platform without its own variant falls back to the plain module, which must then exist.
  const covered = (p: string) => ['ts', 'tsx'].some((e) => files.has(`${base}.${p}.${e}`) || files.has(`${base}.${e}`));
  if (platform !== 'web') {
    for (const p of PLATFORMS) if (!covered(p)) problems.push(`${where}: no ${base}.${p}.${ext} nor ${base}.${ext}`);
  }
}

function walk(dir: string) {
  const names = readdirSync(dir, { withFileTypes: true });
  const files = new Set(names.filter((entry) => entry.isFile()).map((entry) => entry.name));
  for (const entry of names) {
    if (entry.isDirectory()) walk(path.join(dir, entry.name));
    else check(dir, files, entry.name);
  }
}

walk(root);
if (problems.length) {
  console.error(`Platform variants a build would miss:\n${problems.join('\n')}`);
  process.exit(1);
}
