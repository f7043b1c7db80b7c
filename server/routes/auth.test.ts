import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { TokenAnswer } from '../../contract/auth';
import {
  body,
  clientAuth,
  lastSmsCode,
  login,
  passwordGrant,
  smsGrant,
  testApp,
  userOne,
  userTwo,
  type TestApp,
} from '../testing/harness';

const info = (t: TestApp, headers: Record<string, string>) =>
  t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers });

const checkToken = (t: TestApp, token: string, authorization: string | undefined) =>
  t.app.inject({
    method: 'GET',
    url: `/api/auth/token/check_token?token=${encodeURIComponent(token)}`,
    headers: {
      skipToken: 'true',
      'content-type': 'application/x-www-form-urlencoded',
      ...(authorization === undefined ? {} : { authorization }),
    },
  });

const refusedLogin = { code: 1, msg: '用户名或密码错误', data: null };
const refusedCode = { code: 1, msg: '验证码错误或已过期', data: null };
const expired = { code: 1, msg: '登录已过期，请重新登录', data: null };

describe('password grant', () => {
  it('answers the bare token object, and the token opens guarded routes', async () => {
    const t = await testApp();
    const answer = await passwordGrant(t, userOne.phone, userOne.password);
    expect(answer.statusCode).toBe(200);
    const token = answer.json();
    expect(Value.Check(TokenAnswer, token)).toBe(true);
    expect(token).not.toHaveProperty('code');
    expect(token).toMatchObject({ token_type: 'bearer', scope: 'server', user_id: 1, expires_in: 43200 });
    expect((await info(t, { authorization: `Bearer ${token.access_token}` })).statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', userOne.phone, 'Lumora124'],
    ['an unknown phone, with the same message', '13900000009', userOne.password],
    ["another user's password", userOne.phone, userTwo.password],
  ])('refuses %s with HTTP 424', async (_name, phone, password) => {
    const t = await testApp();
    const answer = await passwordGrant(t, phone, password);
    expect(answer.statusCode).toBe(424);
    expect(answer.json()).toEqual(refusedLogin);
  });

  it('refuses a password that was not enciphered with the shared key', async () => {
    const t = await testApp();
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/auth/oauth2/token',
      headers: clientAuth(t.settings),
      payload: { grant_type: 'password', username: userOne.phone, password: userOne.password, scope: 'server' },
    });
    expect(answer.statusCode).toBe(424);
    expect(answer.json()).toEqual(refusedLogin);
  });

  it.each([
    ['no credentials', {}],
    ['a wrong secret', { authorization: `Basic ${Buffer.from('lumora-app:guess').toString('base64')}` }],
    ['a bearer token', { authorization: 'Bearer abc' }],
  ])('refuses a client with %s with HTTP 401', async (_name, headers) => {
    const t = await testApp();
    const answer = await passwordGrant(t, userOne.phone, userOne.password, headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ code: 1, msg: '客户端认证失败', data: null });
  });

  // The app sends its bearer token in place of the client credentials while it holds one: a user
  // still logged in (who has just registered another account, say) can log in again.
  it('takes a live bearer token in place of the client credentials, not a revoked one', async () => {
    const t = await testApp();
    const first = await login(t, userOne);
    const again = await passwordGrant(t, userTwo.phone, userTwo.password, first.headers);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ user_id: 2 });

    await t.app.inject({ method: 'DELETE', url: '/api/auth/token/logout', headers: first.headers });
    const revoked = await passwordGrant(t, userTwo.phone, userTwo.password, first.headers);
    expect(revoked.statusCode).toBe(401);
    expect(revoked.json()).toEqual({ code: 1, msg: '客户端认证失败', data: null });
  });

  it('locks a phone after ten failures for the window, even for the right password', async () => {
    const t = await testApp();
    for (let i = 0; i < 10; i++) expect((await passwordGrant(t, userOne.phone, 'wrong')).statusCode).toBe(424);
    const locked = await passwordGrant(t, userOne.phone, userOne.password);
    expect(locked.statusCode).toBe(429);
    expect(body(locked).msg).toBe('登录失败次数过多，请稍后再试');
    expect((await passwordGrant(t, userTwo.phone, userTwo.password)).statusCode).toBe(200);

    t.clock.advance(15 * 60_000);
    expect((await passwordGrant(t, userOne.phone, userOne.password)).statusCode).toBe(200);
  });

  // A wrong try is counted before the slow password check, so a burst cannot slip past the limit
  // while its first tries are still being checked.
  it.each([
    [
      'one by one',
      async (t: TestApp) => {
        const answers = [];
        for (let i = 0; i < 40; i++) answers.push(await passwordGrant(t, userOne.phone, 'wrong'));
        return answers;
      },
    ],
    ['all at once', (t: TestApp) => Promise.all(Array.from({ length: 40 }, () => passwordGrant(t, userOne.phone, 'wrong')))],
  ])('refuses 40 wrong logins sent %s after the same ten', async (_how, send) => {
    const t = await testApp();
    const statuses = (await send(t)).map((answer) => answer.statusCode);
    expect(statuses.filter((s) => s === 424)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30);
    expect((await passwordGrant(t, userOne.phone, userOne.password)).statusCode).toBe(429);
  });
});

describe('SMS grant', () => {
  async function sendLoginCode(t: TestApp): Promise<string> {
    const sent = await t.app.inject({ method: 'GET', url: `/api/admin/mobile/${userOne.phone}/SMS:LOGIN-APP` });
    expect(body(sent).code).toBe(0);
    return lastSmsCode(t, userOne.phone);
  }

  it('logs in with the code sent for login, once', async () => {
    const t = await testApp();
    const code = await sendLoginCode(t);
    const answer = await smsGrant(t, userOne.phone, code);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ token_type: 'bearer', user_id: 1 });

    const again = await smsGrant(t, userOne.phone, code);
    expect(again.statusCode).toBe(424);
    expect(again.json()).toEqual(refusedCode);
  });

  it.each<[string, (t: TestApp, code: string) => Promise<unknown> | void]>([
    ['expired after five minutes', (t) => t.clock.advance(5 * 60_000)],
    [
      'dead after five wrong guesses',
      async (t, code) => {
        const wrong = code === '000000' ? '000001' : '000000';
        for (let i = 0; i < 5; i++) await smsGrant(t, userOne.phone, wrong);
      },
    ],
    [
      'replaced by a newer code',
      async (t, code) => {
        // Resend until the new code differs (one draw in a million repeats the old one).
        do {
          t.clock.advance(60_000);
          await t.app.inject({ method: 'GET', url: `/api/admin/mobile/${userOne.phone}/SMS:LOGIN-APP` });
        } while ((await lastSmsCode(t, userOne.phone)) === code);
      },
    ],
  ])('refuses a code %s', async (_name, meanwhile) => {
    const t = await testApp();
    const code = await sendLoginCode(t);
    await meanwhile(t, code);
    const answer = await smsGrant(t, userOne.phone, code);
    expect(answer.statusCode).toBe(424);
    expect(answer.json()).toEqual(refusedCode);
  });

  it('accepts a code until the last millisecond of its five minutes', async () => {
    const t = await testApp();
    const code = await sendLoginCode(t);
    t.clock.advance(5 * 60_000 - 1);
    expect((await smsGrant(t, userOne.phone, code)).statusCode).toBe(200);
  });

  it('refuses a code that was sent to the same phone for another purpose', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    await t.app.inject({ method: 'GET', url: '/api/app/sms/SMS:EDIT-PASSWORD-APP', headers });
    const code = await lastSmsCode(t, userOne.phone);
    const answer = await smsGrant(t, userOne.phone, code);
    expect(answer.statusCode).toBe(424);
    expect(answer.json()).toEqual(refusedCode);
  });

  it("refuses one phone's code for another phone", async () => {
    const t = await testApp();
    const code = await sendLoginCode(t);
    expect((await smsGrant(t, userTwo.phone, code)).statusCode).toBe(424);
  });
});

describe('tokens', () => {
  it('expire after their lifetime', async () => {
    const t = await testApp({ settings: { tokenTtlSeconds: 3600 } });
    const { headers } = await login(t);
    t.clock.advance(3600_000 - 1);
    expect((await info(t, headers)).statusCode).toBe(200);
    t.clock.advance(1);
    const answer = await info(t, headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual(expired);
  });

  it('die on logout, and only the one logged out', async () => {
    const t = await testApp();
    const first = await login(t);
    const second = await login(t);
    // The app's client labels even a body-less DELETE as JSON.
    const logout = await t.app.inject({
      method: 'DELETE',
      url: '/api/auth/token/logout',
      headers: { ...first.headers, 'content-type': 'application/json' },
    });
    expect(logout.json()).toEqual({ code: 0, msg: '', data: true });

    expect((await info(t, first.headers)).statusCode).toBe(401);
    expect((await checkToken(t, first.token, first.headers.authorization)).statusCode).toBe(401);
    expect((await t.app.inject({ method: 'DELETE', url: '/api/auth/token/logout', headers: first.headers })).statusCode).toBe(401);
    expect((await info(t, second.headers)).statusCode).toBe(200);
  });

  it.each([
    ['no Authorization header', {}],
    ['client credentials instead of a token', { authorization: 'Basic bHVtb3JhLWFwcDpsdW1vcmEtc2VjcmV0' }],
    ['an unknown token', { authorization: 'Bearer 0123456789abcdef' }],
    ['a bare token without "Bearer"', { authorization: 'abcdef' }],
  ])('guarded routes refuse %s with HTTP 401', async (_name, headers) => {
    const t = await testApp();
    const answer = await info(t, headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual(expired);
  });
});

describe('token check', () => {
  it('answers a live token as the app sends it (its own bearer in Authorization)', async () => {
    const t = await testApp();
    const { token, headers } = await login(t);
    t.clock.advance(1000);
    const answer = await checkToken(t, token, headers.authorization);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: 0, msg: '', data: { active: true, user_id: 1, expires_in: 43199 } });
  });

  it('accepts the client credentials in place of the bearer', async () => {
    const t = await testApp();
    const { token } = await login(t);
    expect((await checkToken(t, token, clientAuth(t.settings).authorization)).statusCode).toBe(200);
  });

  it('answers HTTP 401 for a dead token and for a caller without credentials', async () => {
    const t = await testApp();
    const { token } = await login(t);
    const dead = await checkToken(t, 'not-a-token', `Bearer not-a-token`);
    expect(dead.statusCode).toBe(401);
    expect(dead.json()).toEqual(expired);
    const anonymous = await checkToken(t, token, undefined);
    expect(anonymous.statusCode).toBe(401);
    expect(body(anonymous).msg).toBe('客户端认证失败');
  });
});

describe('request limit of the login endpoints', () => {
  it('answers HTTP 429 beyond the budget of a minute, per address', async () => {
    const t = await testApp({ settings: { authRequestsPerMinute: 3 } });
    const call = (remoteAddress = '203.0.113.7') =>
      t.app.inject({ method: 'GET', url: '/api/auth/token/check_token?token=x', headers: { authorization: 'Bearer x' }, remoteAddress });
    for (let i = 0; i < 3; i++) expect((await call()).statusCode).toBe(401);
    const limited = await call();
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ code: 1, msg: '请求过于频繁，请稍后再试', data: null });
    expect((await call('203.0.113.8')).statusCode).toBe(401);

    t.clock.advance(60_000);
    expect((await call()).statusCode).toBe(401);
  });
});
