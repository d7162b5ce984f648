import { PDFDict, PDFName, PDFRawStream, type PDFDocument } from 'pdf-lib';

const FONT_NAME = 'NotoSerifCJKsc-Regular';

/**
 * pdf-lib declares every whole embedded font TrueType-flavoured; ours has CFF outlines, so
 * the font objects are rewritten to say so (CIDFontType0 with an OpenType FontFile3), as
 * readers that trust the declaration would otherwise fail. The name is set plainly too.
 */
export function declareCffOutlines(document: PDFDocument): void {
  const name = PDFName.of(FONT_NAME);
  for (const [, object] of document.context.enumerateIndirectObjects()) {
    const dict = object instanceof PDFRawStream ? object.dict : object instanceof PDFDict ? object : null;
    if (!dict) continue;
    const subtype = dict.get(PDFName.of('Subtype'));
    if (dict.has(PDFName.of('BaseFont'))) dict.set(PDFName.of('BaseFont'), name);
    if (subtype === PDFName.of('CIDFontType2')) {
      dict.set(PDFName.of('Subtype'), PDFName.of('CIDFontType0'));
      dict.delete(PDFName.of('CIDToGIDMap'));
    }
    const file = dict.get(PDFName.of('FontFile2'));
    if (file) {
      dict.set(PDFName.of('FontName'), name);
      dict.delete(PDFName.of('FontFile2'));
      dict.set(PDFName.of('FontFile3'), file);
      const stream = document.context.lookup(file);
      if (stream instanceof PDFRawStream) stream.dict.set(PDFName.of('Subtype'), PDFName.of('OpenType'));
    }
  }
}
