// Builds fonts/certificate-sc.woff2, the Chinese face the certificates are drawn with:
// Noto Serif CJK SC cut down to ASCII, CJK punctuation and the 6,763 characters of GB 2312,
// which covers personal and company names in everyday use.
//   npx tsx server/src/certificate/makeFont.ts [/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const SOURCE = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc';
const FACE = 'NotoSerifCJKsc-Regular';
const TARGET = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fonts', 'certificate-sc.woff2');

/** One font of a TrueType collection as a file of its own (tables copied, offsets rewritten). */
function fontOfCollection(collection: Buffer, index: number): Buffer {
  const start = collection.readUInt32BE(12 + 4 * index);
  const count = collection.readUInt16BE(start + 4);
  const records = Array.from({ length: count }, (_, i) => {
    const at = start + 12 + 16 * i;
    return {
      tag: collection.subarray(at, at + 4),
      checksum: collection.readUInt32BE(at + 4),
      offset: collection.readUInt32BE(at + 8),
      length: collection.readUInt32BE(at + 12),
    };
  });
  const header = Buffer.from(collection.subarray(start, start + 12 + 16 * count));
  const bodies: Buffer[] = [];
  let offset = header.length;
  records.forEach((record, i) => {
    header.writeUInt32BE(offset, 12 + 16 * i + 8);
    const padded = Buffer.alloc(Math.ceil(record.length / 4) * 4);
    collection.copy(padded, 0, record.offset, record.offset + record.length);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

function postScriptName(font: Buffer): string {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) !== 'name') continue;
    const table = font.readUInt32BE(at + 8);
    const names = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < names; n += 1) {
      const rec = table + 6 + 12 * n;
      if (font.readUInt16BE(rec + 6) !== 6) continue;
      const bytes = font.subarray(
        strings + font.readUInt16BE(rec + 10),
        strings + font.readUInt16BE(rec + 10) + font.readUInt16BE(rec + 8),
      );
      return font.readUInt16BE(rec) === 3 ? bytes.swap16().toString('utf16le') : bytes.toString('latin1');
    }
  }
  return '';
}

function gb2312Characters(): string {
  const decoder = new TextDecoder('gbk');
  let text = '';
  for (let high = 0xa1; high <= 0xf7; high += 1) {
    if (high > 0xa9 && high < 0xb0) continue;
    for (let low = 0xa1; low <= 0xfe; low += 1) text += decoder.decode(Uint8Array.of(high, low));
  }
  return text.replace(/\uFFFD/g, '');
}

const collection = fs.readFileSync(SOURCE);
const faces = collection.readUInt32BE(8);
const font = Array.from({ length: faces }, (_, i) => fontOfCollection(collection, i)).find(
  (face) => postScriptName(face) === FACE,
);
if (!font) throw new Error(`${FACE} not found in ${SOURCE}`);
let ascii = '';
for (let code = 0x20; code < 0x7f; code += 1) ascii += String.fromCharCode(code);
const subset = await subsetFont(
  font,
  ascii + gb2312Characters() + '·—‘’“”…、。〈〉《》「」『』【】〔〕！（），．：；？￥',
  {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    // Hints make the full set too large for the subsetter; print does not need them.
    noHinting: true,
  },
);
fs.writeFileSync(TARGET, subset);
console.log(`${TARGET}: ${subset.length} bytes`);
