import { describe, expect, it } from 'vitest';
import { checkPayPassword } from '../lib/pay-password';
import { body, lastSmsCode, login, passwordGrant, testApp, userOne, userTwo, type TestApp } from '../testing/harness';
import { uploadFile } from '../testing/uploads';

type Headers = Record<string, string>;
const me = async (t: TestApp, headers: Headers) => t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers });
const sms = (t: TestApp, headers: Headers, purpose: string) => t.app.inject({ method: 'GET', url: `/api/app/sms/${purpose}`, headers });
const put = (t: TestApp, url: string, headers: Headers, payload: object) => t.app.inject({ method: 'PUT', url: `/api/app/appuser/${url}`, headers, payload });
const appUser = async (t: TestApp, headers: Headers) => (body(await me(t, headers)).data as { appUser: Record<string, unknown> }).appUser;

describe('logout', () => {
  it('ends the token on the server and only that one', async () => {
    const t = await testApp();
    const first = await login(t);
    const second = await login(t);
    const answer = await t.app.inject({ method: 'DELETE', url: '/api/auth/token/logout', headers: first.headers });
    expect(answer.json()).toEqual({ code: 0, msg: '', data: true });
    expect((await me(t, first.headers)).statusCode).toBe(401);
    expect((await me(t, second.headers)).statusCode).toBe(200);
  });
});

describe('login password', () => {
  it('changes with the right code: the asking session stays, the others end, the new password logs in', async () => {
    const t = await testApp();
    const asking = await login(t);
    const other = await login(t);
    await sms(t, asking.headers, 'SMS:EDIT-PASSWORD-APP');
    const code = await lastSmsCode(t, userOne.phone);
    expect(body(await put(t, 'pass', asking.headers, { code, password: 'NewPass2027' }))).toEqual({ code: 0, msg: '', data: true });
    expect((await me(t, asking.headers)).statusCode).toBe(200);
    expect((await me(t, other.headers)).statusCode).toBe(401);
    expect((await passwordGrant(t, userOne.phone, userOne.password)).statusCode).not.toBe(200);
    expect((await passwordGrant(t, userOne.phone, 'NewPass2027')).statusCode).toBe(200);
  });

  it.each([
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '111111' : '000000', password: 'NewPass2027' }), '验证码错误或已过期'],
    ['a code of the pay-password kind', () => ({ code: 'pay', password: 'NewPass2027' }), '验证码错误或已过期'],
    ['eight letters', (code: string) => ({ code, password: 'abcdefgh' }), '密码需包含字母和数字'],
    ['seven characters', (code: string) => ({ code, password: 'abc1234' }), '密码最少长度8位'],
  ])('refuses %s and keeps every session', async (_name, make, msg) => {
    const t = await testApp();
    const asking = await login(t);
    const other = await login(t);
    await sms(t, asking.headers, 'SMS:EDIT-PASSWORD-APP');
    let code = await lastSmsCode(t, userOne.phone);
    const payload = make(code);
    if (payload.code === 'pay') {
      t.clock.advance(60_000);
      await sms(t, asking.headers, 'SMS:EDIT-PAY-PASSWORD-APP');
      code = await lastSmsCode(t, userOne.phone);
      payload.code = code;
    }
    expect(body(await put(t, 'pass', asking.headers, payload))).toEqual({ code: 1, msg, data: null });
    expect((await me(t, other.headers)).statusCode).toBe(200);
    expect((await passwordGrant(t, userOne.phone, userOne.password)).statusCode).toBe(200);
  });
});

describe('pay password', () => {
  it('is set with the right code to the own phone, kept only as a hash, and lifts the lock of wrong tries', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    for (let i = 0; i < 5; i++) await checkPayPassword(t.app.ctx, 1, '000000');
    expect((await checkPayPassword(t.app.ctx, 1, '246810')).ok).toBe(false);

    await sms(t, headers, 'SMS:EDIT-PAY-PASSWORD-APP');
    const code = await lastSmsCode(t, userOne.phone);
    expect(body(await put(t, 'pay/pass', headers, { password: '135790', code }))).toEqual({ code: 0, msg: '', data: true });
    const stored = t.app.ctx.db.prepare('SELECT pay_password_hash FROM users WHERE id = 1').pluck().get() as string;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('135790');
    expect(await checkPayPassword(t.app.ctx, 1, '135790')).toEqual({ ok: true });
    // The code is used up.
    expect(body(await put(t, 'pay/pass', headers, { password: '111111', code })).msg).toBe('验证码错误或已过期');
  });

  it('sets a first pay password for a user without one', async () => {
    const t = await testApp();
    const { headers } = await login(t, userTwo);
    expect((await appUser(t, headers)).payPassword).toBe('0');
    await sms(t, headers, 'SMS:EDIT-PAY-PASSWORD-APP');
    expect(body(await put(t, 'pay/pass', headers, { password: '975310', code: await lastSmsCode(t, userTwo.phone) })).code).toBe(0);
    expect((await appUser(t, headers)).payPassword).toBe('1');
  });

  it.each([
    ['without a code sent', false, { password: '135790', code: '123456' }, '验证码错误或已过期'],
    ['with a wrong code', true, { password: '135790', code: 'wrong' }, '验证码错误或已过期'],
    ['of five digits', true, { password: '13579', code: 'right' }, '请输入6位数密码'],
    ['of six letters', true, { password: 'abcdef', code: 'right' }, '请输入6位数密码'],
  ])('refuses one %s and keeps the old one', async (_name, send, payload, msg) => {
    const t = await testApp();
    const { headers } = await login(t);
    if (send) await sms(t, headers, 'SMS:EDIT-PAY-PASSWORD-APP');
    const code = payload.code === 'right' ? await lastSmsCode(t, userOne.phone) : payload.code;
    expect(body(await put(t, 'pay/pass', headers, { ...payload, code }))).toEqual({ code: 1, msg, data: null });
    expect(await checkPayPassword(t.app.ctx, 1, '246810')).toEqual({ ok: true });
  });
});

describe('profile', () => {
  it.each([
    ['a trimmed nickname', '  晓月  ', 0, '晓月'],
    ['twenty characters', '一二三四五六七八九十一二三四五六七八九十', 0, '一二三四五六七八九十一二三四五六七八九十'],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', 1, '演示用户一'],
    ['only spaces', '   ', 1, '演示用户一'],
    ['a control character', '晓\u0007月', 1, '演示用户一'],
    ['a direction override', '晓\u202e月', 1, '演示用户一'],
  ])('takes or refuses %s', async (_name, nickname, code, after) => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await put(t, 'updateInfo', headers, { nickname })).code).toBe(code);
    expect((await appUser(t, headers)).nickname).toBe(after);
  });

  it("takes as avatar only a picture this server stored for the caller", async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = (await login(t, userTwo)).headers;
    const mine = await uploadFile(t, one, { dir: 'avatar' });
    const theirs = await uploadFile(t, two, { dir: 'avatar' });
    for (const avatar of [theirs, 'https://cdn.test/a.png', 'javascript:alert(1)', `${mine}?x=1`]) {
      expect(body(await put(t, 'updateInfo', one, { avatar }))).toEqual({ code: 1, msg: '头像无效，请重新上传', data: null });
    }
    expect(body(await put(t, 'updateInfo', one, { avatar: mine })).code).toBe(0);
    expect((await appUser(t, one)).avatar).toBe(mine);
  });
});
