import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { body, login, testApp, type TestApp } from '../testing/harness';
import { fileBytes, putFile, uploadFile, uploadUrl } from '../testing/uploads';
import { areOwnUploads, isOwnUpload, sniffContentType } from '../lib/uploads';
import { diskStorage } from '../lib/file-storage';

const get = (t: TestApp, address: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url: new URL(address).pathname, headers });

describe('upload address', () => {
  it('is absolute on the request origin, in the named folder, with a signed query; no folder files it under "files"', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const url = await uploadUrl(t, headers, 'proof.png', 'tasks');
    expect(url).toMatch(/^http:\/\/localhost\/api\/admin\/sys-file\/tasks\/[a-f0-9]{32}\.png\?uid=1&exp=\d+&sig=[\w-]{43}$/);
    expect(await uploadUrl(t, headers, 'clip.mp4')).toMatch(/\/api\/admin\/sys-file\/files\/[a-f0-9]{32}\.mp4\?/);
  });

  it.each([
    ['no login', {}, { file: 'a.png' }, 401],
    ['a folder that climbs out', 'login', { file: 'a.png', dir: '../etc' }, 400],
    ['no file name', 'login', { file: '' }, 400],
  ])('refuses %s', async (_name, who, payload, status) => {
    const t = await testApp();
    const headers = who === 'login' ? (await login(t)).headers : {};
    const answer = await t.app.inject({ method: 'POST', url: '/api/admin/sys-file/upload/url', headers, payload });
    expect(answer.statusCode).toBe(status);
  });
});

describe('file put', () => {
  it('stores a PNG once and serves it with its real type, nosniff and no script', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const url = await uploadUrl(t, headers, 'proof.png');
    const put = await putFile(t, url, fileBytes.png);
    expect(put.statusCode).toBe(200);
    expect(put.json()).toEqual({ code: 0, msg: '', data: true });

    const served = await get(t, url.slice(0, url.indexOf('?')));
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(fileBytes.png)).toBe(true);
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });

  it.each([
    ['reused', async (t: TestApp, url: string) => (await putFile(t, url, fileBytes.png), url), 409, '上传地址已使用'],
    ['expired', async (t: TestApp, url: string) => (t.clock.advance(5 * 60_000), url), 410, '上传地址已过期'],
    ['with a forged signature', async (_t: TestApp, url: string) => url.replace(/sig=[\w-]/, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A')), 403, '上传地址无效'],
    ['moved to another user', async (_t: TestApp, url: string) => url.replace('uid=1', 'uid=2'), 403, '上传地址无效'],
    ['moved to another file', async (_t: TestApp, url: string) => url.replace(/[a-f0-9]{32}/, (m) => m.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))), 403, '上传地址无效'],
    ['with its expiry pushed on', async (_t: TestApp, url: string) => url.replace(/exp=(\d+)/, (_m, n: string) => `exp=${Number(n) + 60_000}`), 403, '上传地址无效'],
  ])('refuses an address %s', async (_name, spoil, status, msg) => {
    const t = await testApp();
    const { headers } = await login(t);
    const url = await spoil(t, await uploadUrl(t, headers, 'proof.png'));
    const answer = await putFile(t, url, fileBytes.jpeg);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ code: 1, msg, data: null });
  });

  it.each([
    ['a text file named .png', 'notes.png', Buffer.from('just some words, not a picture'), 415],
    ['HTML named .png', 'page.png', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['an MP4 behind a picture address', 'clip.png', fileBytes.mp4, 415],
    ['a picture behind a video address', 'clip.mp4', fileBytes.png, 415],
    ['an empty body', 'empty.png', Buffer.alloc(0), 400],
  ])('refuses %s by its bytes and stores nothing', async (_name, file, bytes, status) => {
    const t = await testApp();
    const { headers } = await login(t);
    const url = await uploadUrl(t, headers, file);
    expect((await putFile(t, url, bytes)).statusCode).toBe(status);
    expect((await get(t, url.slice(0, url.indexOf('?')))).statusCode).toBe(404);
    // Refused bytes do not use the address up.
    expect((await putFile(t, url, file.endsWith('.mp4') ? fileBytes.mp4 : fileBytes.gif)).statusCode).toBe(200);
  });

  it.each([
    ['picture', 'big.png', fileBytes.png],
    ['video', 'big.mp4', fileBytes.mp4],
  ])('refuses a %s above its cap, and takes one right at it', async (_kind, file, head) => {
    const t = await testApp({ settings: { uploadMaxImageBytes: 1000, uploadMaxVideoBytes: 2000 } });
    const { headers } = await login(t);
    const cap = file.endsWith('.mp4') ? 2000 : 1000;
    const padded = (size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);
    const url = await uploadUrl(t, headers, file);
    const over = await putFile(t, url, padded(cap + 1));
    expect(over.statusCode).toBe(413);
    expect(body(over).msg).toBe('文件不能超过0MB');
    expect((await putFile(t, url, padded(cap))).statusCode).toBe(200);
  });

  it('drops the addresses that ran out unused when the caller asks for the next', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    await uploadFile(t, headers);
    await uploadUrl(t, headers, 'late.png');
    t.clock.advance(5 * 60_000);
    await uploadUrl(t, headers, 'next.png');
    const states = t.app.ctx.db.prepare('SELECT original_name, state FROM uploads ORDER BY id').all();
    expect(states).toEqual([
      { original_name: 'proof.png', state: 'stored' },
      { original_name: 'next.png', state: 'issued' },
    ]);
  });

  it('lets two puts race for one address: one stores, the other is told it is used', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    const url = await uploadUrl(t, headers, 'proof.png');
    const answers = await Promise.all([putFile(t, url, fileBytes.png), putFile(t, url, fileBytes.jpeg)]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
  });

  it('answers byte ranges of a stored video', async () => {
    const t = await testApp();
    const address = await uploadFile(t, (await login(t)).headers, { file: 'clip.mp4', bytes: fileBytes.mp4 });
    const part = await get(t, address, { range: 'bytes=4-11' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-11/${fileBytes.mp4.length}`);
    expect(part.body).toBe('ftypisom');
    expect((await get(t, address, { range: 'bytes=999-' })).statusCode).toBe(416);
  });
});

describe('own uploads', () => {
  it('knows the files a user uploaded, as absolute or relative addresses, and nobody else’s', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const address = await uploadFile(t, one, { dir: 'avatar' });
    const path = new URL(address).pathname.replace(/^\/api/, '');
    const unused = (await uploadUrl(t, one, 'never.png')).split('?')[0]!;
    const cases: [string, number, string, boolean][] = [
      ['the address', 1, address, true],
      ['its path under the API base', 1, path, true],
      ['the address for another user', 2, address, false],
      ['an address never put to', 1, unused, false],
      ['the address with a query', 1, `${address}?x=1`, false],
      ['the address on another origin', 1, address.replace('localhost', 'evil.test'), false],
      ['an outside picture', 1, 'https://cdn.test/a.png', false],
      ['a climbing path', 1, '/admin/sys-file/avatar/../../x.png', false],
    ];
    for (const [name, userId, text, own] of cases) expect([name, isOwnUpload(t.app.ctx, userId, text)]).toEqual([name, own]);
    expect(isOwnUpload(t.app.ctx, 1, address, 'video')).toBe(false);
    expect(areOwnUploads(t.app.ctx, 1, `${address},${path}`, { max: 2 })).toBe(true);
    expect(areOwnUploads(t.app.ctx, 1, `${address},${path}`, { max: 1 })).toBe(false);
    expect(areOwnUploads(t.app.ctx, 1, `${address},https://cdn.test/a.png`)).toBe(false);
    expect(areOwnUploads(t.app.ctx, 1, '')).toBe(true);
  });

  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
    ['mp4', 'video/mp4'],
  ] as const)('tells %s by its bytes', (kind, type) => {
    expect(sniffContentType(fileBytes[kind])).toBe(type);
  });
});

describe('disk storage', () => {
  const root = mkdtempSync(join(tmpdir(), 'lumora-uploads-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('keeps files under their folder, leaves no partial file and refuses keys that are not its own', async () => {
    const storage = diskStorage(root);
    const key = `avatar/${'a'.repeat(32)}.png`;
    await storage.save(key, fileBytes.png);
    expect((await storage.read(key))?.equals(fileBytes.png)).toBe(true);
    expect(readdirSync(join(root, 'avatar'))).toEqual([`${'a'.repeat(32)}.png`]);
    expect(await storage.read(`avatar/${'b'.repeat(32)}.png`)).toBeUndefined();
    await expect(storage.save('../x/aaaa.png', fileBytes.png)).rejects.toThrow();
  });
});
