import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { afterAll, describe, expect, it } from 'vitest';
import { PageQuery } from '../contract/envelope';
import { ClientSettingsFile } from '../contract/settings';
import { clientAuth, login, testApp, userOne, type TestApp } from './testing/harness';

const tokenPost = (t: TestApp, payload: string, contentType = 'application/json') =>
  t.app.inject({
    method: 'POST',
    url: '/api/auth/oauth2/token',
    headers: { ...clientAuth(t.settings), 'content-type': contentType },
    payload,
  });

describe('request validation', () => {
  const Probe = Type.Object({ amount: Type.Number(), note: Type.Optional(Type.String()) });

  async function withProbe() {
    const t = await testApp();
    t.app.post('/api/probe', { schema: { body: Probe, querystring: PageQuery } }, async (request) => ({
      body: request.body,
      query: request.query,
    }));
    return t;
  }

  it('drops unknown body fields, fills query defaults and converts query text', async () => {
    const t = await withProbe();
    const answer = await t.app.inject({ method: 'POST', url: '/api/probe?size=20&extra=1', payload: { amount: 1.5, admin: true } });
    expect(answer.json()).toEqual({ body: { amount: 1.5 }, query: { current: 1, size: 20 } });
  });

  it.each([
    ['a number sent as text in JSON', '/api/probe', { amount: '5' }, '参数错误：amount 应为数字'],
    ['a missing field', '/api/probe', { note: 'x' }, '参数错误：缺少 amount'],
    ['a query number out of range', '/api/probe?size=5000', { amount: 1 }, '参数错误：size 不能大于 1000'],
    ['query text that is not a number', '/api/probe?current=two', { amount: 1 }, '参数错误：current 应为整数'],
  ])('refuses %s with HTTP 400', async (_name, url, payload, msg) => {
    const t = await withProbe();
    const answer = await t.app.inject({ method: 'POST', url, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ code: 1, msg, data: null });
  });

  it.each([
    ['username sent as a number', '{"grant_type":"password","username":13800000001,"password":"x"}', '参数错误：username 应为字符串'],
    ['an unknown grant type', '{"grant_type":"client_credentials"}', '参数错误：grant_type 应为 "password"、"mobile" 之一'],
    ['an SMS grant without its code', '{"grant_type":"mobile","mobile":"SMS:LOGIN-APP:13800000001"}', '参数错误：缺少 code'],
    ['no body at all', '', '参数错误：请求体应为对象'],
    ['broken JSON', '{"grant_type":', '参数错误：请求体不是有效的 JSON'],
  ])('names the fault of a token request with %s', async (_name, payload, msg) => {
    const t = await testApp();
    const answer = await tokenPost(t, payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ code: 1, msg, data: null });
  });

  it('refuses a form field sent twice rather than taking one of them', async () => {
    const t = await testApp();
    const answer = await tokenPost(t, 'grant_type=password&username=1&username=2&password=x', 'application/x-www-form-urlencoded');
    expect(answer.json()).toEqual({ code: 1, msg: '参数错误：username 应为字符串', data: null });
  });
});

describe('answers outside the routes', () => {
  it('answers unknown API paths with the 404 envelope', async () => {
    const t = await testApp();
    for (const [method, url] of [['GET', '/api/app/nothing'], ['POST', '/api/app/appuser/info']] as const) {
      const answer = await t.app.inject({ method, url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ code: 1, msg: '请求的地址不存在', data: null });
    }
  });

  it('hides what broke inside a route behind the 500 envelope', async () => {
    const t = await testApp();
    t.app.get('/api/broken', async () => {
      throw new Error('disk quota exceeded at /srv/secret/path');
    });
    const answer = await t.app.inject({ method: 'GET', url: '/api/broken' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ code: 1, msg: '服务器内部错误', data: null });
    expect(answer.body).not.toContain('secret');
  });

  it('refuses input nested too deep to check with a plain refusal, not what the engine said', async () => {
    const t = await testApp();
    const { headers } = await login(t, userOne);
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/app/appuser/award/turn',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: `{"amount":${deep},"payPassword":"246810","type":1}`,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ code: 1, msg: '参数错误', data: null });
  });

  it.each(['/api/app/notice/%zz', '/api/app/address/%E0%A4%A', '/api/%', '/pages/%E0'])(
    'answers the broken percent-encoding of %s with the envelope',
    async (url) => {
      const t = await testApp();
      const answer = await t.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ code: 1, msg: '参数错误：地址的编码不正确', data: null });
    },
  );

  it('answers 500 rather than send a success that breaks its contract', async () => {
    const t = await testApp();
    const Answer = Type.Object({ code: Type.Integer(), msg: Type.String(), data: Type.Object({ points: Type.Number() }) });
    t.app.get('/api/drifted', { schema: { response: { 200: Answer } } }, async () => ({ code: 0, msg: '', data: { points: '12.5' } }));
    t.app.get('/api/refused', { schema: { response: { 200: Answer } } }, async () => ({ code: 1, msg: '余额不足', data: null }));
    expect((await t.app.inject({ method: 'GET', url: '/api/drifted' })).statusCode).toBe(500);
    expect((await t.app.inject({ method: 'GET', url: '/api/refused' })).json()).toEqual({ code: 1, msg: '余额不足', data: null });
  });
});

describe('settings.json', () => {
  it("gives the app its settings for the origin it was reached on, revalidated on every start", async () => {
    const t = await testApp();
    const answer = await t.app.inject({ method: 'GET', url: '/settings.json', headers: { host: 'phone.test:8787' } });
    expect(answer.headers['cache-control']).toBe('no-cache');
    const settings = answer.json();
    expect(Value.Check(ClientSettingsFile, settings)).toBe(true);
    expect(settings).toEqual({
      apiBase: 'http://phone.test:8787/api',
      webBase: 'http://phone.test:8787',
      clientBasicAuth: `Basic ${Buffer.from('lumora-app:lumora-secret').toString('base64')}`,
      passwordCipherKey: 'lumora-cipher-16',
      miniProgramAppId: 'wx-lumora-demo',
      digitalEcologyUrl: 'http://phone.test:8787/eco/',
    });
  });

  it('uses the configured public origin and ecology address when they are set', async () => {
    const t = await testApp({ settings: { publicOrigin: 'https://lumora.example', ecologyUrl: 'https://eco.example/x' } });
    const settings = (await t.app.inject({ method: 'GET', url: '/settings.json', headers: { host: 'evil.test' } })).json();
    expect(settings).toMatchObject({ apiBase: 'https://lumora.example/api', webBase: 'https://lumora.example', digitalEcologyUrl: 'https://eco.example/x' });
  });
});

describe('the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
  writeFileSync(join(dist, 'assets', 'index-1a2b3c.js'), 'console.log(1)');
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each(['/', '/pages/theater/theater', '/pages/mine/trade/order-detail?id=7'])('answers %s with index.html, revalidated', async (url) => {
    const t = await testApp({ distDir: dist });
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body).toContain('<title>Lumora</title>');
  });

  it('serves hashed assets with a long cache and answers a missing file with 404', async () => {
    const t = await testApp({ distDir: dist });
    const asset = await t.app.inject({ method: 'GET', url: '/assets/index-1a2b3c.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await t.app.inject({ method: 'GET', url: '/assets/gone.js' })).statusCode).toBe(404);
  });

  it('leaves unknown API paths to the 404 envelope, not to the file server', async () => {
    const t = await testApp({ distDir: dist });
    const answer = await t.app.inject({ method: 'GET', url: '/api/app/nothing' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ code: 1, msg: '请求的地址不存在', data: null });
  });

  it('says how to build it when there is no build', async () => {
    const t = await testApp({ distDir: join(dist, 'missing') });
    const answer = await t.app.inject({ method: 'GET', url: '/' });
    expect(answer.headers['content-type']).toContain('text/plain');
    expect(answer.body).toContain('npm run build');
  });
});
