import fontkit from '@pdf-lib/fontkit';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { faceOfCollection } from './collection';

const FONT_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fonts', 'certificate-sc.woff2');
/** The face the bundled font is cut from; a full copy of it draws what the cut lacks. */
export const FULL_FACE = 'NotoSerifCJKsc-Regular';

type Source = { file: Buffer; has: (codePoint: number) => boolean };

let bundled: Source | undefined;
const full = new Map<string, Source | null>();

function sourceOf(file: Buffer): Source {
  const font = fontkit.create(file);
  return { file, has: (codePoint) => font.hasGlyphForCodePoint(codePoint) };
}

function fullSource(fontFile: string): Source | null {
  if (!full.has(fontFile)) {
    let face: Buffer | undefined;
    try {
      face = faceOfCollection(fs.readFileSync(fontFile), FULL_FACE);
    } catch {
      face = undefined;
    }
    full.set(fontFile, face ? sourceOf(face) : null);
  }
  return full.get(fontFile)!;
}

const covers = (source: Source, characters: string) =>
  [...characters].every((character) => source.has(character.codePointAt(0)!));

/**
 * A font holding just the characters of `text`, ready to embed whole. The embedding
 * library's own subsetting loses most Chinese glyphs, so the cut is made here. The bundled
 * font holds GB 2312; a name beyond it (喆, 堃) is cut from `fullFont` when that file holds
 * the same face, so that no character of a certificate prints blank.
 */
export async function fontFor(text: string, fullFont = ''): Promise<Buffer> {
  bundled ??= sourceOf(fs.readFileSync(FONT_FILE));
  const characters = [...new Set(text)].join('');
  const source = covers(bundled, characters) || !fullFont ? bundled : (fullSource(fullFont) ?? bundled);
  return subsetFont(source.file, characters, { targetFormat: 'truetype', noLayoutClosure: true });
}
