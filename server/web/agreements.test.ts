import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/harness';

describe('the agreement documents', () => {
  it.each([
    ['the user agreement', '/useragreement/n-a.html', 'Lumora 用户协议'],
    ['the privacy policy, its space percent-encoded', '/useragreement/n-a%20(1).html', 'Lumora 隐私协议'],
    ['the privacy policy, its parentheses encoded too', '/useragreement/n-a%20%281%29.html', 'Lumora 隐私协议'],
  ])('serves %s, framable by our own origin only', async (_name, url, title) => {
    const t = await testApp();
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain(`<title>${title}</title>`);
    const csp = String(answer.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("default-src 'none'");
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('loads nothing from elsewhere', async () => {
    const t = await testApp();
    for (const url of ['/useragreement/n-a.html', '/useragreement/n-a%20(1).html']) {
      const html = (await t.app.inject({ method: 'GET', url })).body;
      expect(html).not.toMatch(/<script|<link|src=|url\(|@import/i);
    }
  });

  it('answers other names with 404', async () => {
    const t = await testApp();
    for (const url of ['/useragreement/n-a (2).html', '/useragreement/..%2Fpackage.json', '/useragreement/']) {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
