import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractFace } from './font-collection';

const COLLECTION = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

describe.skipIf(!existsSync(COLLECTION))('extractFace', () => {
  const ttc = readFileSync(COLLECTION);

  it('gives a standalone font of the named face, not the first one', () => {
    const sc = extractFace(ttc, 'Noto Sans CJK SC');
    const jp = extractFace(ttc, 'Noto Sans CJK JP');
    // An OpenType font with CFF outlines starts "OTTO", not "ttcf".
    expect(sc.toString('latin1', 0, 4)).toBe('OTTO');
    expect(sc.equals(jp)).toBe(false);
    // The tables it points at lie inside the new file.
    const tables = sc.readUInt16BE(4);
    for (let i = 0; i < tables; i++) {
      const offset = sc.readUInt32BE(12 + i * 16 + 8);
      const length = sc.readUInt32BE(12 + i * 16 + 12);
      expect(offset + length).toBeLessThanOrEqual(sc.length);
    }
  });

  it('refuses a family the collection does not hold, and a file that is no collection', () => {
    expect(() => extractFace(ttc, 'Noto Sans CJK XX')).toThrow('no face');
    expect(() => extractFace(Buffer.from('OTTO0000000000000000'), 'x')).toThrow('not a font collection');
  });
});
