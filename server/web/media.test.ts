import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHORT_DRAMA_ID } from '../seed/drama-catalogue';
import { mediaDir } from '../seed/media-manifest';
import { body, testApp, type TestApp } from '../testing/harness';

async function firstRecords(t: TestApp) {
  const episode = (body(await t.app.inject({ url: `/api/drama/episode?current=1&size=1&dramaId=${SHORT_DRAMA_ID}` })).data as {
    records: { url: string }[];
  }).records[0]!;
  const drama = (body(await t.app.inject({ url: `/api/drama/drama/${SHORT_DRAMA_ID}` })).data as { cover: string });
  return { clip: episode.url, cover: drama.cover };
}

// The app loads a record's path as apiBase + path, and apiBase ends in "/api".
const served = (path: string) => `/api${path}`;
const onDisk = (path: string) => readFileSync(join(mediaDir, path.replace(/^\/media\//, '')));

describe('seeded media', () => {
  it('serves a byte range of a clip as 206 with its Content-Range', async () => {
    const t = await testApp();
    const { clip } = await firstRecords(t);
    const file = onDisk(clip);
    const answer = await t.app.inject({ method: 'GET', url: served(clip), headers: { range: 'bytes=100-1123' } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-type']).toBe('video/mp4');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-range']).toBe(`bytes 100-1123/${file.length}`);
    expect(answer.headers['content-length']).toBe('1024');
    expect(answer.rawPayload.equals(file.subarray(100, 1124))).toBe(true);

    const tail = await t.app.inject({ method: 'GET', url: served(clip), headers: { range: 'bytes=-16' } });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload.equals(file.subarray(file.length - 16))).toBe(true);

    const beyond = await t.app.inject({ method: 'GET', url: served(clip), headers: { range: `bytes=${file.length}-` } });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${file.length}`);
  });

  it('serves whole files with their type, cached for good', async () => {
    const t = await testApp();
    const { clip, cover } = await firstRecords(t);
    for (const [path, type] of [[clip, 'video/mp4'], [cover, 'image/webp']] as const) {
      const answer = await t.app.inject({ method: 'GET', url: served(path) });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.rawPayload.equals(onDisk(path))).toBe(true);
    }
  });

  it('answers the envelope 404 outside the media folder', async () => {
    const t = await testApp();
    for (const url of ['/api/media/covers/none.png', '/api/media/../media-manifest.json', '/api/media/%2e%2e/media-manifest.json']) {
      const answer = await t.app.inject({ method: 'GET', url });
      expect(answer.statusCode, url).toBe(404);
    }
  });
});
