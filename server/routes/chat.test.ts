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

  it('logs a chat session without its token: the page, its settings, the sign-in check and the messages', async () => {
    const log: string[] = [];
    const t = await testApp({ logStream: { write: (line) => void log.push(line) } });
    const { token, headers } = await login(t);
    const dead = 'dead-token-5f2c9a';
    // What the page asks for, as chat.js does: the fragment never leaves the browser, the token rides in the header.
    for (const url of ['/chat/', '/chat/chat.js', '/chat/chat.css', '/settings.json']) {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
    expect(body(await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers })).code).toBe(0);
    expect(body(await t.app.inject({ method: 'POST', url: '/api/chat/messages', headers, payload: { text: '日志里没有口令' } })).code).toBe(0);
    expect(body(await t.app.inject({ method: 'GET', url: '/api/chat/messages', headers })).code).toBe(0);
    expect((await t.app.inject({ method: 'GET', url: '/api/chat/messages', headers: { authorization: `Bearer ${dead}` } })).statusCode).toBe(401);
    // A page that put the token in a query after all is still logged without it.
    await t.app.inject({ method: 'GET', url: `/chat/?phone=13800000001&token=${token}` });
    await t.app.close();

    const logged = log.join('\n');
    expect(logged).toContain('/api/chat/messages');
    expect(logged).toContain('token=***');
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(dead);
    expect(logged.toLowerCase()).not.toContain('bearer');
  });
});
