/**
 * Takes one face out of an OpenType collection (.ttc) as a standalone font file. The canvas only
 * loads the first face of a collection, and in the CJK collections that is the Japanese one,
 * whose forms of some characters differ from the Simplified Chinese ones we draw.
 */

function tag(buf: Buffer, at: number): string {
  return buf.toString('latin1', at, at + 4);
}

/** Byte offsets of the faces' table directories. */
function faceOffsets(ttc: Buffer): number[] {
  if (tag(ttc, 0) !== 'ttcf') throw new Error('not a font collection');
  const count = ttc.readUInt32BE(8);
  return Array.from({ length: count }, (_, i) => ttc.readUInt32BE(12 + i * 4));
}

interface TableRecord {
  tag: string;
  checksum: number;
  offset: number;
  length: number;
}

function tables(ttc: Buffer, face: number): TableRecord[] {
  const count = ttc.readUInt16BE(face + 4);
  return Array.from({ length: count }, (_, i) => {
    const at = face + 12 + i * 16;
    return { tag: tag(ttc, at), checksum: ttc.readUInt32BE(at + 4), offset: ttc.readUInt32BE(at + 8), length: ttc.readUInt32BE(at + 12) };
  });
}

/** The family names (name id 1) a face gives in its Windows Unicode records. */
function familyNames(ttc: Buffer, face: number): string[] {
  const name = tables(ttc, face).find((t) => t.tag === 'name');
  if (!name) return [];
  const count = ttc.readUInt16BE(name.offset + 2);
  const strings = name.offset + ttc.readUInt16BE(name.offset + 4);
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const at = name.offset + 6 + i * 12;
    const platform = ttc.readUInt16BE(at);
    const nameId = ttc.readUInt16BE(at + 6);
    if (platform !== 3 || nameId !== 1) continue;
    const length = ttc.readUInt16BE(at + 8);
    const start = strings + ttc.readUInt16BE(at + 10);
    names.push(Buffer.from(ttc.subarray(start, start + length)).swap16().toString('utf16le'));
  }
  return names;
}

/** The face whose family is `family`, as a font file of its own. */
export function extractFace(ttc: Buffer, family: string): Buffer {
  const face = faceOffsets(ttc).find((offset) => familyNames(ttc, offset).includes(family));
  if (face === undefined) throw new Error(`no face "${family}" in the collection`);
  const records = tables(ttc, face);
  const headerLength = 12 + records.length * 16;
  const padded = (n: number) => (n + 3) & ~3;
  const out = Buffer.alloc(headerLength + records.reduce((sum, r) => sum + padded(r.length), 0));
  ttc.copy(out, 0, face, face + 12);
  let next = headerLength;
  records.forEach((r, i) => {
    const at = 12 + i * 16;
    out.write(r.tag, at, 'latin1');
    out.writeUInt32BE(r.checksum, at + 4);
    out.writeUInt32BE(next, at + 8);
    out.writeUInt32BE(r.length, at + 12);
    ttc.copy(out, next, r.offset, r.offset + r.length);
    next += padded(r.length);
  });
  return out;
}
