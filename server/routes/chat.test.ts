import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../contract/chat';
import { body, login, testApp, userTwo } from '../testing/harness';

describe('the chat stand-in', () => {
  it('keeps one conversation between the demo users, each seeing their own messages as theirs', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = (await login(t, userTwo)).headers;
    const seeded = body(await t.app.inject({ method: 'GET', url: '/api/chat/messages', headers: one })).data as ChatMessage[];
    expect(seeded.length).toBeGreaterThan(0);

    t.clock.advance(1000);
    const sent = body(await t.app.inject({ method: 'POST', url: '/api/chat/messages', headers: one, payload: { text: '  <b>晚上好</b>  ' } }));
    expect(sent.data).toMatchObject({ nickname: '演示用户一', mine: true, text: '<b>晚上好</b>' });

    const seen = body(await t.app.inject({ method: 'GET', url: '/api/chat/messages', headers: two })).data as ChatMessage[];
    expect(seen.at(-1)).toMatchObject({ text: '<b>晚上好</b>', mine: false, nickname: '演示用户一' });
    expect(JSON.stringify(seen)).not.toContain('13800000001');
  });

  it.each([
    ['no token', {}],
    ['a dead token', { authorization: 'Bearer not-a-token' }],
  ])('answers 401 to %s', async (_name, headers) => {
    const t = await testApp();
    expect((await t.app.inject({ method: 'GET', url: '/api/chat/messages', headers })).statusCode).toBe(401);
  });

  it('refuses a message of blanks', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await t.app.inject({ method: 'POST', url: '/api/chat/messages', headers, payload: { text: '   ' } })).code).toBe(1);
  });

  it('serves its page with no referrer and scripts of its own origin only', async () => {
    const t = await testApp();
    const page = await t.app.inject({ method: 'GET', url: '/chat/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).toContain('请重新登录');
    expect((await t.app.inject({ method: 'GET', url: '/chat/chat.js' })).headers['content-type']).toContain('javascript');
    expect((await t.app.inject({ method: 'GET', url: '/eco/' })).statusCode).toBe(200);
  });
});
