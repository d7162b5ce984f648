// Builds fonts/certificate-sc.woff2, the Chinese face the certificates are drawn with:
// Noto Serif CJK SC cut down to ASCII, CJK punctuation and the 6,763 characters of GB 2312,
// which covers personal and company names in everyday use.
//   npx tsx server/src/certificate/makeFont.ts [/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { faceOfCollection } from './collection';

const SOURCE = process.argv[2] ?? '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc';
const FACE = 'NotoSerifCJKsc-Regular';
const TARGET = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fonts', 'certificate-sc.woff2');

function gb2312Characters(): string {
  const decoder = new TextDecoder('gbk');
  let text = '';
  for (let high = 0xa1; high <= 0xf7; high += 1) {
    if (high > 0xa9 && high < 0xb0) continue;
    for (let low = 0xa1; low <= 0xfe; low += 1) text += decoder.decode(Uint8Array.of(high, low));
  }
  return text.replace(/\uFFFD/g, '');
}

const font = faceOfCollection(fs.readFileSync(SOURCE), FACE);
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
