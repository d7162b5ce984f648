import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const FONT_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fonts', 'certificate-sc.woff2');

let master: Buffer | undefined;

/**
 * A font holding just the characters of `text`, ready to embed whole. The embedding
 * library's own subsetting loses most Chinese glyphs, so the cut is made here.
 */
export async function fontFor(text: string): Promise<Buffer> {
  master ??= fs.readFileSync(FONT_FILE);
  const characters = [...new Set(text)].join('');
  return subsetFont(master, characters, { targetFormat: 'truetype', noLayoutClosure: true });
}
