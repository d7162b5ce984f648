import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../../..');

/**
 * The EXPO_ switches of the project's .env (tree shaking), given to both apps so that they are
 * exported alike; BENCH_TREE_SHAKING=0 or 1 overrides them for a comparison.
 */
export function exportFlags(): Record<string, string> {
  const file = path.join(ROOT, '.env');
  const flags: Record<string, string> = {};
  if (existsSync(file)) {
    for (const line of readFileSync(file, 'utf8').split('\n')) {
      const match = /^\s*(EXPO_[A-Z_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) flags[match[1]!] = match[2]!;
    }
  }
  const override = process.env.BENCH_TREE_SHAKING;
  if (override !== undefined) {
    flags.EXPO_UNSTABLE_TREE_SHAKING = override;
    flags.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = override;
  }
  return flags;
}

/** `expo export` of one platform of the project in `projectDir`, into `outDir`. */
export function exportApp(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
}
