import { describe, expect, it } from 'vitest';
import { body, login, testApp, userOne, userTwo, type TestApp } from '../testing/harness';

const publicSend = (t: TestApp, phone: string, purpose: string) =>
  t.app.inject({ method: 'GET', url: `/api/admin/mobile/${phone}/${purpose}` });

const devCode = (t: TestApp, phone: string) => t.app.inject({ method: 'GET', url: `/api/dev/sms/${phone}` });

describe('SMS before login', () => {
  it.each([
    ['a login code for an unregistered phone', '13912345678', 'SMS:LOGIN-APP', 200, '手机号未注册'],
    ['a registration code for a registered phone', userOne.phone, 'SMS:REGISTER', 200, '手机号已注册'],
    ['a number that is not a mainland mobile', '12800000001', 'SMS:LOGIN-APP', 400, '参数错误：phone 的格式不正确'],
    ['a purpose of the logged-in sends', userOne.phone, 'SMS:EDIT-PASSWORD-APP', 400, '参数错误：purpose 应为 "SMS:LOGIN-APP"、"SMS:REGISTER" 之一'],
  ])('refuses %s', async (_name, phone, purpose, status, msg) => {
    const t = await testApp();
    const answer = await publicSend(t, phone, purpose);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ code: 1, msg, data: null });
    expect(body(await devCode(t, phone)).code).toBe(1);
  });

  it.each([
    [userOne.phone, 'SMS:LOGIN-APP'],
    ['13912345678', 'SMS:REGISTER'],
  ])('sends %s a six-digit %s code', async (phone, purpose) => {
    const t = await testApp();
    expect((await publicSend(t, phone, purpose)).json()).toEqual({ code: 0, msg: '', data: true });
    const sent = body(await devCode(t, phone)).data;
    expect(sent).toMatchObject({ phone, purpose, used: false, expiresAt: t.clock.now() + 5 * 60_000 });
    expect((sent as { code: string }).code).toMatch(/^\d{6}$/);
  });

  it('sends at most once a minute per phone, whatever the purpose', async () => {
    const t = await testApp();
    const { headers } = await login(t);
    expect(body(await publicSend(t, userOne.phone, 'SMS:LOGIN-APP')).code).toBe(0);
    t.clock.advance(59_999);
    for (const again of [
      publicSend(t, userOne.phone, 'SMS:LOGIN-APP'),
      t.app.inject({ method: 'GET', url: '/api/app/sms/SMS:EDIT-PASSWORD-APP', headers }),
    ]) {
      const answer = await again;
      expect(answer.statusCode).toBe(429);
      expect(answer.json()).toEqual({ code: 1, msg: '短信发送过于频繁，请稍后再试', data: null });
    }
    expect(body(await publicSend(t, userTwo.phone, 'SMS:LOGIN-APP')).code).toBe(0);

    t.clock.advance(1);
    expect(body(await publicSend(t, userOne.phone, 'SMS:LOGIN-APP')).code).toBe(0);
  });
});

describe('SMS for the logged-in account', () => {
  it("sends to the account's own phone", async () => {
    const t = await testApp();
    const { headers } = await login(t, userTwo);
    const answer = await t.app.inject({ method: 'GET', url: '/api/app/sms/SMS:EDIT-PAY-PASSWORD-APP', headers });
    expect(answer.json()).toEqual({ code: 0, msg: '', data: true });
    expect(body(await devCode(t, userTwo.phone)).data).toMatchObject({ purpose: 'SMS:EDIT-PAY-PASSWORD-APP' });
    expect(body(await devCode(t, userOne.phone)).code).toBe(1);
  });

  it('asks for a login before it looks at the purpose', async () => {
    const t = await testApp();
    expect((await t.app.inject({ method: 'GET', url: '/api/app/sms/SMS:REGISTER' })).statusCode).toBe(401);
    const { headers } = await login(t);
    expect((await t.app.inject({ method: 'GET', url: '/api/app/sms/SMS:REGISTER', headers })).statusCode).toBe(400);
  });
});

describe('the development SMS route', () => {
  it('is absent in production', async () => {
    const t = await testApp({ mode: 'production' });
    expect(body(await publicSend(t, userOne.phone, 'SMS:LOGIN-APP')).code).toBe(0);
    const answer = await devCode(t, userOne.phone);
    expect(answer.statusCode).toBe(404);
    expect(body(answer)).toEqual({ code: 1, msg: '请求的地址不存在', data: null });
  });
});
