import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type WebSizes = { allGzip: number; entryGzip: number; allRaw: number; entryRaw: number; files: number };

/** Gzip sizes of the web export's JavaScript: every file, and the one the page itself loads. */
export function webSizes(outDir: string): WebSizes {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entry = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${outDir}/index.html`);
  const dir = path.join(outDir, '_expo/static/js/web');
  const sizes: WebSizes = { allGzip: 0, entryGzip: 0, allRaw: 0, entryRaw: 0, files: 0 };
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, name));
    const gzip = gzipSync(code, { level: 9 }).length;
    sizes.files += 1;
    sizes.allGzip += gzip;
    sizes.allRaw += code.length;
    if (path.join(outDir, entry) === path.join(dir, name)) {
      sizes.entryGzip = gzip;
      sizes.entryRaw = code.length;
    }
  }
  return sizes;
}

/** Bytes of Hermes bytecode in an Android export. */
export function hermesBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo/static/js/android');
  const files = readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (!files.length) throw new Error(`no Hermes bytecode in ${dir}`);
  return files.reduce((sum, file) => sum + readFileSync(path.join(dir, file)).length, 0);
}
