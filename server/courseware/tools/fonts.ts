import fs from 'node:fs';
import subsetFont from 'subset-font';

const CJK_DIR = '/usr/share/fonts/opentype/noto';

/** One face of a font collection (.ttc) as a font file of its own. */
function faceOf(collection: Buffer, index: number): Buffer {
  if (collection.toString('latin1', 0, 4) !== 'ttcf') return collection;
  const start = collection.readUInt32BE(12 + index * 4);
  const tableCount = collection.readUInt16BE(start + 4);
  const directorySize = 12 + tableCount * 16;
  const tables = Array.from({ length: tableCount }, (_, n) => {
    const at = start + 12 + n * 16;
    return { record: at, offset: collection.readUInt32BE(at + 8), length: collection.readUInt32BE(at + 12) };
  });
  const parts: Buffer[] = [Buffer.from(collection.subarray(start, start + directorySize))];
  let offset = directorySize;
  tables.forEach((table, n) => {
    parts[0]!.writeUInt32BE(offset, 12 + n * 16 + 8);
    const body = collection.subarray(table.offset, table.offset + table.length);
    const padded = Buffer.alloc(Math.ceil(table.length / 4) * 4);
    body.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Noto Sans CJK SC (face 2 of the collection), cut down to the characters of the text. */
export async function chineseFont(weight: 'Regular' | 'Bold', text: string): Promise<Buffer> {
  const face = faceOf(fs.readFileSync(`${CJK_DIR}/NotoSansCJK-${weight}.ttc`), 2);
  return subsetFont(face, text, { targetFormat: 'sfnt', noLayoutClosure: true } as never);
}
