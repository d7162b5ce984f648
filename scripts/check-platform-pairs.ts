import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries one extension at a time, the platform variant first: x.ts beats x.web.tsx on the web.
// So every x.web.<ext> needs its partner to carry the same extension.
const root = path.resolve(__dirname, '../src');
const problems: string[] = [];

function walk(dir: string) {
  const names = readdirSync(dir, { withFileTypes: true });
  const files = new Set(names.filter((entry) => entry.isFile()).map((entry) => entry.name));
  for (const entry of names) {
    if (entry.isDirectory()) walk(path.join(dir, entry.name));
    const match = /^(.*)\.web\.(tsx?)$/.exec(entry.name);
    if (!match) continue;
    const [, base, ext] = match;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    if (files.has(`${base}.${other}`) && !files.has(`${base}.${ext}`)) {
      problems.push(`${path.relative(root, path.join(dir, entry.name))}: rename ${base}.${other} to ${base}.${ext}`);
    }
  }
}

walk(root);
if (problems.length) {
  console.error(`Platform variants the web build would miss:\n${problems.join('\n')}`);
  process.exit(1);
}
