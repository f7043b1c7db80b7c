import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/harness';
import { USER_ONE_PAY_PASSWORD } from '../testing/orders';
import { checkPayPassword } from './pay-password';

async function guard(settings: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(settings);
  const check = (password: string, userId = 1) => checkPayPassword(t.app.ctx, userId, password);
  return { t, check, messages: async (passwords: string[]) => Promise.all(passwords.map((p) => check(p))).then((all) => all.map((o) => (o.ok ? 'ok' : o.message))) };
}

describe('the pay password check', () => {
  it('counts wrong tries in a row only: a right password starts the count again', async () => {
    const { check } = await guard();
    for (let i = 0; i < 4; i++) await check('135790');
    expect(await check(USER_ONE_PAY_PASSWORD)).toEqual({ ok: true });
    const next = await check('135790');
    expect(next).toMatchObject({ ok: false, reason: 'wrong', triesLeft: 4 });
  });

  it('lets no more than five guesses through, however many run at once', async () => {
    const { check, messages } = await guard();
    const answers = await messages(['111111', '222222', '333333', '444444', '555555', '666666', USER_ONE_PAY_PASSWORD]);
    expect(answers.filter((m) => m.startsWith('支付密码错误次数过多'))).toHaveLength(3);
    expect(answers).not.toContain('ok');
    expect(await check(USER_ONE_PAY_PASSWORD)).toMatchObject({ ok: false, reason: 'locked' });
  });

  it('ends the lock after its time and counts afresh', async () => {
    const { t, check } = await guard({ settings: { payPassword: { lockMinutes: 30 } } });
    for (let i = 0; i < 5; i++) await check('000000');
    expect(await check(USER_ONE_PAY_PASSWORD)).toMatchObject({ message: '支付密码错误次数过多，请30分钟后再试' });
    t.clock.advance(30 * 60_000);
    expect(await check('000000')).toMatchObject({ reason: 'wrong', triesLeft: 4 });
    expect(await check(USER_ONE_PAY_PASSWORD)).toEqual({ ok: true });
  });

  it('keeps each user\'s count apart and says when no pay password is set', async () => {
    const { check } = await guard();
    for (let i = 0; i < 5; i++) await check('000000');
    expect(await check('000000', 2)).toEqual({ ok: false, reason: 'notSet', message: '您还未设置二级密码，请先设置二级密码' });
  });
});
