import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../build/precompress';
import { SHORT_DRAMA_ID } from '../seed/drama-catalogue';
import { testApp, type TestApp } from '../testing/harness';
import { pickEncoding } from './compression';

describe('the encoding picked from Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['br;q=abc, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('compressed answers', () => {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  const script = `export const words = ${JSON.stringify('剧场 商城 '.repeat(400))};\n`;
  let t: TestApp;
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Lumora</title>${'<meta name="x">'.repeat(200)}`);
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), script);
    writeFileSync(join(dist, 'assets', 'tiny-abc123.js'), 'console.log(1)');
    precompressDir(dist);
    t = await testApp({ distDir: dist });
  });
  afterAll(async () => {
    await t.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('sends the precompressed copy of a built file by the browser’s choice, cached for good', async () => {
    for (const [accept, encoding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await t.app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(Number(res.headers['content-length'])).toBeLessThan(script.length / 5);
      expect(unpack(res.rawPayload).toString()).toBe(script);
    }
    const plain = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    // A file too small to gain has no copies and goes plain.
    const tiny = await t.app.inject({ url: '/assets/tiny-abc123.js', headers: { 'accept-encoding': 'br' } });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body).toBe('console.log(1)');
  });

  it('compresses index.html and keeps it revalidated, like settings.json', async () => {
    const index = await t.app.inject({ url: '/pages/theater/theater', headers: { 'accept-encoding': 'br' } });
    expect(index.headers['content-encoding']).toBe('br');
    expect(index.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(index.rawPayload).toString()).toContain('<title>Lumora</title>');
    const settings = await t.app.inject({ url: '/settings.json', headers: { 'accept-encoding': 'br' } });
    expect(settings.headers['cache-control']).toBe('no-cache');
  });

  it('compresses API answers above a small size, and checks their shape before', async () => {
    const page = await t.app.inject({ url: '/api/drama/drama/page?current=1&size=10', headers: { 'accept-encoding': 'gzip' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.headers.vary).toMatch(/accept-encoding/i);
    const data = JSON.parse(gunzipSync(page.rawPayload).toString()) as { code: number; data: { records: unknown[] } };
    expect(data.code).toBe(0);
    expect(data.data.records.length).toBeGreaterThan(0);

    const small = await t.app.inject({ url: '/api/drama/drama/none', headers: { 'accept-encoding': 'gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: expect.any(Number) });
  });

  it('leaves media and their byte ranges as they are', async () => {
    const drama = (await t.app.inject({ url: `/api/drama/drama/${SHORT_DRAMA_ID}` })).json() as { data: { cover: string } };
    const res = await t.app.inject({ url: `/api${drama.data.cover}`, headers: { 'accept-encoding': 'br, gzip', range: 'bytes=0-99' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.length).toBe(100);
  });
});
