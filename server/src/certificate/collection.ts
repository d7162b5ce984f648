// Faces of a font collection (.ttc), such as the one Debian's fonts-noto-cjk installs.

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

/** The face of a collection, or the font itself, with the given PostScript name, as a font file of its own. */
export function faceOfCollection(collection: Buffer, name: string): Buffer | undefined {
  if (collection.toString('latin1', 0, 4) !== 'ttcf')
    return postScriptName(collection) === name ? collection : undefined;
  const faces = collection.readUInt32BE(8);
  return Array.from({ length: faces }, (_, i) => fontOfCollection(collection, i)).find(
    (face) => postScriptName(face) === name,
  );
}
