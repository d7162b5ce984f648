/*
 * Draws certificates and cuts fonts for real, then reads the results back with pdf-lib and
 * fontkit. One test inspects the objects of a finished PDF, the other asks the cut fonts which
 * characters they lack. The second is skipped where the full font file is not installed.
 */
import fontkit from '@pdf-lib/fontkit';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { loadSettings } from '../settings';
import { fontFor } from './font';
import { drawCertificate } from './pdf';

const fullFont = loadSettings({}).certificateFont;

describe('certificate PDF', () => {
  it('embeds only the characters it prints, declared as the CFF font it is', async () => {
    const pdf = await drawCertificate({
      serialNumber: 'AQPX-2025-0001000001',
      name: '欧阳燕',
      idNumber: '110105********2813',
      companyName: '北方建工集团有限公司',
      taskName: '有限空间作业安全培训',
      typeName: '特种作业培训',
      result: '合格',
      issuedOn: '2025年06月18日',
      issuer: '安全生产教育培训中心',
    });
    const document = await PDFDocument.load(pdf);
    assert.equal(document.getPageCount(), 1);
    // A font program is a stream with its dictionary attached, while font descriptors are plain
    // dictionaries; both kinds go into one list.
    const dicts = document.context
      .enumerateIndirectObjects()
      .map(([, object]) => (object instanceof PDFRawStream ? object.dict : object))
      .filter((object): object is PDFDict => object instanceof PDFDict);
    const subtypes = dicts.map((dict) => dict.get(PDFName.of('Subtype'))?.toString());
    assert.ok(subtypes.includes('/CIDFontType0') && subtypes.includes('/OpenType'), subtypes.join());
    assert.ok(dicts.some((dict) => dict.has(PDFName.of('FontFile3'))));
    // The declarations checked above would look the same with far more glyphs embedded, so the
    // size is bounded as well.
    assert.ok(pdf.length < 100_000, `${pdf.length} bytes`);
  });

  it(
    'draws every character of a name, from the full face where the bundled one ends',
    { skip: !fs.existsSync(fullFont) && 'needs fonts-noto-cjk' },
    async () => {
      const blanks = async (text: string, full: string) => {
        const font = fontkit.create(await fontFor(text, full));
        // Gives the characters without a glyph, so an empty list means the whole name can be
        // drawn.
        return [...text].filter((character) => !font.hasGlyphForCodePoint(character.codePointAt(0)!));
      };
      for (const name of ['欧阳燕', '王喆', '李堃', '张镕赟']) assert.deepEqual(await blanks(name, fullFont), [], name);
      // Without the full face a certificate is still drawn, with what the bundled font holds.
      assert.deepEqual(await blanks('王喆', ''), ['喆']);
    },
  );
});
