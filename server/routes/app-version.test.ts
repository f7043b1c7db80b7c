import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { AppVersionData } from '../../contract/app-version';
import { Envelope } from '../../contract/envelope';
import { testApp } from '../testing/harness';

const url = '/api/app/version/latest?appType=android&versions=99';

describe('GET /app/version/latest', () => {
  it('answers the newest release with a download address on the origin it was asked on', async () => {
    const t = await testApp();
    const answer = (await t.app.inject({ method: 'GET', url, headers: { host: 'phone.test:8787' } })).json();
    expect(Value.Check(Envelope(AppVersionData), answer)).toBe(true);
    expect(answer.data).toEqual({ downloadUrl: 'http://phone.test:8787/download/lumora-2.1.0.apk', versionName: '2.1.0', versionCode: 210 });
  });

  it('uses the configured public origin', async () => {
    const t = await testApp({ settings: { publicOrigin: 'https://lumora.example' } });
    const answer = (await t.app.inject({ method: 'GET', url, headers: { host: 'evil.test' } })).json();
    expect(answer.data.downloadUrl).toBe('https://lumora.example/download/lumora-2.1.0.apk');
  });

  it('refuses an app type it does not know', async () => {
    const t = await testApp();
    expect((await t.app.inject({ method: 'GET', url: '/api/app/version/latest?appType=symbian&versions=99' })).statusCode).toBe(400);
  });
});

describe('the download file', () => {
  it('is a small attachment that says what it is', async () => {
    const t = await testApp();
    const { downloadUrl } = (await t.app.inject({ method: 'GET', url })).json().data;
    const file = await t.app.inject({ method: 'GET', url: new URL(downloadUrl).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-disposition']).toBe('attachment; filename="lumora-2.1.0.apk"');
    expect(file.body).toContain('不是可以安装的应用安装包');
    expect(file.rawPayload.length).toBeLessThan(1024);
  });
});
