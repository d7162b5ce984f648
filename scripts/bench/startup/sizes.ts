import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type WebSizes = { allGzip: number; entryGzip: number; startGzip: number; startRaw: number; files: number };

/**
 * Gzip sizes of the web export's JavaScript: every file; the entry chunk (index-*.js); and every
 * script the page names, which the browser fetches at start (Expo adds a runtime and a __common
 * chunk of the modules that two lazily loaded chunks share).
 */
export function webSizes(outDir: string): WebSizes {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]!));
  if (!named.size) throw new Error(`no script in ${outDir}/index.html`);
  const dir = path.join(outDir, '_expo/static/js/web');
  const sizes: WebSizes = { allGzip: 0, entryGzip: 0, startGzip: 0, startRaw: 0, files: 0 };
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(path.join(dir, name));
    const gzip = gzipSync(code, { level: 9 }).length;
    sizes.files += 1;
    sizes.allGzip += gzip;
    if (!named.has(name)) continue;
    sizes.startGzip += gzip;
    sizes.startRaw += code.length;
    if (name.startsWith('index-')) sizes.entryGzip = gzip;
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
