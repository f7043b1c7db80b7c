import { describe, expect, it } from 'vitest';
import type { RegisterBody } from '../../contract/register';
import { findUserById, type UserRow } from '../db/users';
import { markSmsCodeUsed, latestSmsCode } from '../db/sms-codes';
import { answeredCaptcha, checkCaptcha } from '../testing/captcha';
import { body, clientAuth, lastSmsCode, login, passwordGrant, testApp, type TestApp } from '../testing/harness';

const newPhone = '13912345678';

async function sendRegisterCode(t: TestApp, phone = newPhone): Promise<string> {
  const sent = await t.app.inject({ method: 'GET', url: `/api/admin/mobile/${phone}/SMS:REGISTER` });
  expect(body(sent).code).toBe(0);
  return lastSmsCode(t, phone);
}

function register(t: TestApp, payload: RegisterBody, headers: Record<string, string> = clientAuth(t.settings)) {
  return t.app.inject({ method: 'POST', url: '/api/app/appuser/register', headers, payload });
}

/** A registration that passes every rule, with `change` applied. */
async function attempt(t: TestApp, change: Partial<RegisterBody> = {}, code?: string) {
  const mobileCode = code ?? (await sendRegisterCode(t, change.phone ?? newPhone));
  const captcha = await answeredCaptcha(t);
  return register(t, {
    phone: newPhone,
    mobileCode,
    password: 'Spring2026',
    inviteCode: 'LM0001',
    deviceId: 'test-device',
    ...captcha,
    ...change,
  });
}

const refused = (msg: string) => ({ code: 1, msg, data: null });
const userByPhone = (t: TestApp, phone: string) =>
  t.app.ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

describe('POST /app/appuser/register', () => {
  it('creates an account the user can log in to, invited by the owner of the code', async () => {
    const t = await testApp();
    const answer = await attempt(t, { inviteCode: ' lm0001 ' });
    expect(answer.json()).toEqual({ code: 0, msg: '', data: true });

    const user = userByPhone(t, newPhone)!;
    expect(user).toMatchObject({ nickname: '用户5678', inviter_id: 1, points: 0, balance: 0, golden: 0, pay_password_hash: null });
    expect(user.invite_code).toMatch(/^LM[A-HJ-NP-Z2-9]{6}$/);
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain('Spring2026');

    const grant = await passwordGrant(t, newPhone, 'Spring2026');
    expect(grant.statusCode).toBe(200);
    const { headers } = await login(t, { phone: newPhone, password: 'Spring2026' });
    const info = (await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers })).json().data;
    expect(info.appUser).toMatchObject({ userId: user.id, phone: newPhone, inviteCode: user.invite_code, payPassword: '0', points: 0 });
    expect(latestSmsCode(t.app.ctx.db, newPhone, 'SMS:REGISTER')!.used_at).not.toBeNull();
  });

  it('gives every account its own invite code', async () => {
    const t = await testApp();
    for (const phone of ['13911110001', '13911110002', '13911110003']) expect(body(await attempt(t, { phone })).code).toBe(0);
    const codes = t.app.ctx.db.prepare('SELECT invite_code FROM users').pluck().all();
    expect(new Set(codes).size).toBe(codes.length);
    // The second account's inviter is the owner of the code it gave.
    const second = userByPhone(t, '13911110002')!;
    const invitee = await attempt(t, { phone: '13911110004', inviteCode: second.invite_code });
    expect(body(invitee).code).toBe(0);
    expect(userByPhone(t, '13911110004')!.inviter_id).toBe(second.id);
  });

  it.each<[string, Partial<RegisterBody>, string]>([
    ['a phone that is registered', { phone: '13800000001' }, '该手机号已注册'],
    ['a phone that is not a mainland mobile', { phone: '1391234567' }, '请输入有效手机号'],
    ['an invite code nobody holds', { inviteCode: 'LM9999' }, '邀请码不存在'],
    ['an empty invite code', { inviteCode: '  ' }, '请输入邀请码'],
    ['a wrong SMS code', { mobileCode: '000000x' }, '短信验证码错误或已过期'],
    ['a captcha answered wrongly', { pointJson: 'AAAAAAAAAAAAAAAAAAAAAA==' }, '验证失败，请重新尝试'],
    ['a captcha token that was never issued', { token: 'made-up' }, '验证码已失效，请刷新'],
    ['a wrong captcha before a bad phone', { token: 'made-up', phone: '123' }, '验证码已失效，请刷新'],
  ])('refuses %s', async (_name, change, msg) => {
    const t = await testApp();
    // Those phones cannot be sent a registration code; the code of another phone stands in.
    const code = change.phone === undefined ? undefined : await sendRegisterCode(t);
    const users = () => t.app.ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const before = users();
    const answer = await attempt(t, change, code);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(refused(msg));
    expect(users()).toBe(before);
  });

  it.each([
    ['seven characters', 'Abc1234', '密码最少长度8位'],
    ['33 characters', `a1${'x'.repeat(31)}`, '密码最多32位'],
    ['letters only', 'abcdefgh', '密码需包含字母和数字'],
    ['digits only', '12345678', '密码需包含字母和数字'],
    ['full-width letters', 'ａｂｃｄ1234', '密码需包含字母和数字'],
    ['seven characters of which one is two UTF-16 units', '😀abc123', '密码最少长度8位'],
  ])('refuses a password of %s', async (_name, password, msg) => {
    const t = await testApp();
    expect((await attempt(t, { password })).json()).toEqual(refused(msg));
  });

  it.each([
    ['four letters and four digits', 'abcd1234'],
    ['32 characters with others mixed in', `密码 a1!${'x'.repeat(26)}`],
  ])('accepts a password of %s', async (_name, password) => {
    const t = await testApp();
    expect(body(await attempt(t, { password })).code).toBe(0);
    expect((await passwordGrant(t, newPhone, password)).statusCode).toBe(200);
  });

  it('keeps the SMS code for another try after a refusal that is not about the code', async () => {
    const t = await testApp();
    const code = await sendRegisterCode(t);
    expect(body(await attempt(t, { password: 'short1' }, code)).msg).toBe('密码最少长度8位');
    expect(body(await attempt(t, { inviteCode: 'LM9999' }, code)).msg).toBe('邀请码不存在');
    expect(body(await attempt(t, {}, code)).code).toBe(0);
  });

  it.each<[string, (t: TestApp, code: string) => Promise<unknown> | unknown]>([
    ['expired after five minutes', (t) => t.clock.advance(5 * 60_000)],
    ['used already', (t) => markSmsCodeUsed(t.app.ctx.db, latestSmsCode(t.app.ctx.db, newPhone, 'SMS:REGISTER')!.id, t.clock.now())],
    [
      'dead after five wrong guesses',
      async (t, code) => {
        for (let i = 0; i < 5; i++) await attempt(t, {}, code === '000000' ? '000001' : '000000');
      },
    ],
  ])('refuses an SMS code %s', async (_name, meanwhile) => {
    const t = await testApp();
    const code = await sendRegisterCode(t);
    await meanwhile(t, code);
    expect((await attempt(t, {}, code)).json()).toEqual(refused('短信验证码错误或已过期'));
  });

  it('refuses a login code in place of a registration code', async () => {
    const t = await testApp();
    const sent = await t.app.inject({ method: 'GET', url: '/api/admin/mobile/13800000002/SMS:LOGIN-APP' });
    expect(body(sent).code).toBe(0);
    const loginCode = await lastSmsCode(t, '13800000002');
    t.app.ctx.db.prepare("UPDATE sms_codes SET phone = ? WHERE purpose = 'SMS:LOGIN-APP'").run(newPhone);
    expect((await attempt(t, {}, loginCode)).json()).toEqual(refused('短信验证码错误或已过期'));
  });

  it('uses the captcha up: a checked answer, or one a refused registration carried, does not pass again', async () => {
    const t = await testApp();
    const code = await sendRegisterCode(t);
    const checked = await answeredCaptcha(t);
    expect(body(await checkCaptcha(t, checked)).data).toMatchObject({ repCode: '0000' });
    expect((await attempt(t, checked, code)).json()).toEqual(refused('验证码已失效，请刷新'));

    const carried = await answeredCaptcha(t);
    expect(body(await attempt(t, { ...carried, inviteCode: 'LM9999' }, code)).msg).toBe('邀请码不存在');
    expect((await attempt(t, carried, code)).json()).toEqual(refused('验证码已失效，请刷新'));
  });

  it('creates one account when two registrations of a phone race', async () => {
    const t = await testApp();
    const code = await sendRegisterCode(t);
    const [first, second] = await Promise.all([attempt(t, {}, code), attempt(t, {}, code)]);
    const answers = [body(first!), body(second!)].sort((a, b) => a.code - b.code);
    expect(answers).toEqual([
      { code: 0, msg: '', data: true },
      { code: 1, msg: '该手机号已注册', data: null },
    ]);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(newPhone)).toBe(1);
  });

  it("asks for the app's client credentials, or a live session of the app", async () => {
    const t = await testApp();
    const code = await sendRegisterCode(t);
    const payload = async () => ({
      phone: newPhone,
      mobileCode: code,
      password: 'Spring2026',
      inviteCode: 'LM0001',
      ...(await answeredCaptcha(t)),
    });
    const anonymous = await register(t, await payload(), {});
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toEqual(refused('客户端认证失败'));
    expect((await register(t, await payload(), { authorization: 'Bearer not-a-token' })).statusCode).toBe(401);

    const { headers } = await login(t);
    expect((await register(t, await payload(), headers)).json()).toEqual({ code: 0, msg: '', data: true });
    const newest = t.app.ctx.db.prepare('SELECT MAX(id) FROM users').pluck().get() as number;
    expect(findUserById(t.app.ctx.db, newest)?.phone).toBe(newPhone);
  });

  it('limits registrations per client address', async () => {
    const t = await testApp({ settings: { authRequestsPerMinute: 2 } });
    const payload = { phone: newPhone, mobileCode: '1', password: 'x', inviteCode: 'x', captchaType: 'clickWord', pointJson: 'x', token: 'x' } as const;
    for (let i = 0; i < 2; i++) expect(body(await register(t, payload)).msg).toBe('验证码已失效，请刷新');
    const limited = await register(t, payload);
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual(refused('请求过于频繁，请稍后再试'));
  });
});
