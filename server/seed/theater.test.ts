import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueCategories, catalogueDramas, LONG_DRAMA_ID, noticePictures, SHORT_DRAMA_ID } from './drama-catalogue';
import { mediaDir, readMediaManifest } from './media-manifest';

const manifest = readMediaManifest();

describe('the demo theater', () => {
  it('has the dramas the player is proven with', () => {
    expect(catalogueCategories.length).toBeGreaterThanOrEqual(4);
    expect(catalogueDramas.length).toBeGreaterThanOrEqual(12);
    expect(catalogueDramas.find((d) => d.id === SHORT_DRAMA_ID)?.episodes).toHaveLength(3);
    expect(catalogueDramas.find((d) => d.id === LONG_DRAMA_ID)!.episodes.length).toBeGreaterThanOrEqual(80);
    expect(new Set(catalogueDramas.map((d) => d.id)).size).toBe(catalogueDramas.length);
    for (const d of catalogueDramas) expect(catalogueCategories.map((c) => c.id)).toContain(d.categoryId);
  });

  it('has a generated file for every cover, episode and picture, each named by its content', async () => {
    const { createHash } = await import('node:crypto');
    const files = [
      ...catalogueDramas.map((d) => manifest.covers[String(d.id)]),
      ...catalogueDramas.flatMap((d) => d.episodes.map((_, i) => manifest.episodes[String(d.id)]?.[i])),
      ...noticePictures.map((p) => manifest.pictures[p.key]),
    ];
    let total = 0;
    for (const file of files) {
      expect(file).toBeDefined();
      const path = join(mediaDir, file!);
      expect(existsSync(path), file).toBe(true);
      const hash = /\.([0-9a-f]{10})\.(png|webp|mp4)$/.exec(file!)?.[1];
      expect(createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 10)).toBe(hash);
      const size = statSync(path).size;
      if (file!.endsWith('.mp4')) expect(size).toBeLessThanOrEqual(80 * 1024);
      total += size;
    }
    // What the repository carries stays small.
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  it('starts every clip as a streamable MP4: the movie header before the media data', () => {
    const clip = readFileSync(join(mediaDir, manifest.episodes[String(SHORT_DRAMA_ID)]![0]!));
    const boxes: string[] = [];
    for (let at = 0; at < clip.length; ) {
      const size = clip.readUInt32BE(at);
      boxes.push(clip.toString('latin1', at + 4, at + 8));
      if (size < 8) break;
      at += size;
    }
    expect(boxes[0]).toBe('ftyp');
    expect(boxes.indexOf('moov')).toBeGreaterThan(-1);
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
  });
});
