// Runs every *.test.ts under src/ with node:test through tsx (Node 20 has no test globs).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const only = process.argv.slice(2);
/**
 * The recursive listing gives paths relative to src, so an argument may match a folder as well as
 * a file name: "accounts" picks every test file in that folder.
 */
const files = fs
  .readdirSync(root, { recursive: true })
  .map(String)
  .filter((file) => file.endsWith('.test.ts'))
  .filter((file) => only.length === 0 || only.some((part) => file.includes(part)))
  .map((file) => path.join(root, file))
  .sort();
if (files.length === 0) {
  console.error('No test files found');
  process.exit(1);
}
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], { stdio: 'inherit' });
// The status is null when a signal ended the child, and that must count as a failure.
process.exit(result.status ?? 1);
