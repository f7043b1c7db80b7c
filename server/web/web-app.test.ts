import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../testing/harness';

describe('the built app on the server', () => {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  let t: TestApp;
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    writeFileSync(join(dist, 'favicon.png'), 'png');
    t = await testApp({ distDir: dist });
  });
  afterAll(async () => {
    await t.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each(['/', '/pages/theater/theater', '/pages/goods/detail?id=101&skuId=10101', '/qexo-h5/', '/qexo-h5/pages/account/register?code=LM0001'])(
    'answers index.html at %s, so every page has a real address',
    async (url) => {
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toContain('<title>Lumora</title>');
    },
  );

  it('serves settings.json beside index.html under each mount', async () => {
    for (const url of ['/settings.json', '/qexo-h5/settings.json']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { host: 'phone.test:8787' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.json()).toMatchObject({ apiBase: 'http://phone.test:8787/api', webBase: 'http://phone.test:8787' });
    }
  });

  it('sends the mount without its slash on to the mount', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/qexo-h5' });
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe('/qexo-h5/');
  });

  it('keeps hashed files cached for good and the others fresh', async () => {
    const hashed = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js' });
    expect(hashed.statusCode).toBe(200);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await t.app.inject({ method: 'GET', url: '/favicon.png' });
    expect(plain.headers['cache-control']).toBe('no-cache');
  });

  it('says how to build when there is no build', async () => {
    const bare = await testApp();
    const res = await bare.app.inject({ method: 'GET', url: '/pages/mine/mine' });
    expect(res.body).toContain('npm run build');
    await bare.app.close();
  });
});
