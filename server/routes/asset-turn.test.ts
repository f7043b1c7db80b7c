import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { AssetTurnAnswer, BurnPoolPoints, ChargeRate } from '../../contract/asset-turn';
import { Envelope } from '../../contract/envelope';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { payAnswer, placeOrder } from '../testing/orders';
import { balancesOf, kindOfColumn, lastLogId, logsAfter, setAllBalances, turnAnswer, uniformBalances, type Balances, type Headers } from '../testing/wallet';

const HUNDRED = 100_000_000;

async function walletApp(settings: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(settings);
  setAllBalances(t.app.ctx.db, 1, HUNDRED);
  setAllBalances(t.app.ctx.db, 2, HUNDRED);
  return { t, one: (await login(t)).headers, db: t.app.ctx.db };
}

const get = (t: TestApp, headers: Headers, url: string) => t.app.inject({ method: 'GET', url, headers });

type Column = keyof Balances;

describe('the ten conversions', () => {
  // Each converts 0.3 from balances of 100: what leaves, what arrives (after a 0.1 fee on 1 and 10), and where.
  it.each<[type: number, source: Column, target: Column, received: number, receiver: 1 | 2, remarks: [string, string]]>([
    [1, 'award_points', 'points', 270_000, 1, ['酒水转积分，手续费0.03', '酒水转积分']],
    [2, 'award_points', 'golden', 300_000, 1, ['酒水转酒粮', '酒水转酒粮']],
    [3, 'points', 'balance', 300_000, 1, ['积分转消费券', '积分转消费券']],
    [4, 'points', 'points', 300_000, 2, ['积分转出至138****0002', '138****0001转入积分']],
    [5, 'points', 'golden', 300_000, 1, ['积分转酒粮', '积分转酒粮']],
    [6, 'freeze_points', 'golden', 300_000, 1, ['冻结积分转酒粮', '冻结积分转酒粮']],
    [7, 'balance', 'balance', 300_000, 2, ['消费券转出至138****0002', '138****0001转入消费券']],
    [8, 'available_award_points', 'golden', 300_000, 1, ['可用酒水转酒粮', '可用酒水转酒粮']],
    [9, 'freeze_award_points', 'golden', 300_000, 1, ['冻结酒水转酒粮', '冻结酒水转酒粮']],
    [10, 'available_award_points', 'points', 270_000, 1, ['可用酒水转积分，手续费0.03', '可用酒水转积分']],
  ])('type %i moves 0.3 %s into %s', async (type, source, target, received, receiver, [debitRemark, creditRemark]) => {
    const { t, one, db } = await walletApp();
    const since = lastLogId(db);
    const phone = receiver === 2 ? { phone: '13800000002' } : {};
    const answer = await turnAnswer(t, one, { type, amount: 0.3, ...phone });
    expect(Value.Check(Envelope(AssetTurnAnswer), answer.json()), answer.body).toBe(true);
    expect(body(answer).data).toEqual({ amount: 0.3, fee: (300_000 - received) / 1e6, received: received / 1e6 });

    const expected = { 1: uniformBalances(HUNDRED), 2: uniformBalances(HUNDRED) };
    expected[1][source] -= 300_000;
    expected[receiver][target] += received;
    expect(balancesOf(db, 1)).toEqual(expected[1]);
    expect(balancesOf(db, 2)).toEqual(expected[2]);

    expect(logsAfter(db, since)).toEqual([
      { user_id: 1, kind: kindOfColumn(source), status: 2, amount: 300_000, remark: debitRemark },
      { user_id: receiver, kind: kindOfColumn(target), status: 1, amount: received, remark: creditRemark },
    ]);
  });

  it.each([
    // Float traps: 0.7 × 0.9 is 0.6300000000000001 in binary floating point.
    ['0.7', 0.7, 0.07, 0.63],
    // The fee is rounded down to the millionth: what cannot be taken whole stays with the user.
    ['the smallest unit', 0.000001, 0, 0.000001],
    ['0.000019', 0.000019, 0.000001, 0.000018],
    ['the whole balance', 100, 10, 90],
    ['decimal text', '12.345678', 1.234567, 11.111111],
  ])('keeps the fee exactly for %s', async (_case, amount, fee, received) => {
    const { t, one, db } = await walletApp();
    const answer = await turnAnswer(t, one, { type: 1, amount });
    expect(body(answer)).toMatchObject({ code: 0, data: { fee, received } });
    expect(balancesOf(db, 1).points).toBe(HUNDRED + Math.round(received * 1e6));
  });

  it('answers the fee rate setting and takes it', async () => {
    const { t, one, db } = await walletApp({ settings: { assetTurn: { feeRate: '0.05' } } });
    const rate = await get(t, one, '/api/app/appuser/service/charge/rate');
    expect(Value.Check(Envelope(ChargeRate), rate.json())).toBe(true);
    expect(body(rate).data).toEqual({ rate: 0.05 });
    expect(body(await turnAnswer(t, one, { type: 10, amount: 20 })).data).toEqual({ amount: 20, fee: 1, received: 19 });
    expect(balancesOf(db, 1).points).toBe(HUNDRED + 19_000_000);
  });

  it.each(['1', '-0.1', '0.1234567', 'ten'])('refuses to start with the fee rate %s', async (feeRate) => {
    await expect(testApp({ settings: { assetTurn: { feeRate } } })).rejects.toThrow(/feeRate/);
  });

  it('keeps the fees in the burn pool', async () => {
    const { t, one } = await walletApp();
    const pool = async () => {
      const answer = await get(t, one, '/api/app/appuser/oneUser/points');
      expect(Value.Check(Envelope(BurnPoolPoints), answer.json())).toBe(true);
      return body(answer).data;
    };
    const seeded = (await pool()) as number;
    await turnAnswer(t, one, { type: 1, amount: 0.3 });
    await turnAnswer(t, one, { type: 10, amount: 5 });
    await turnAnswer(t, one, { type: 5, amount: 5 });
    expect(await pool()).toBe(Number((seeded + 0.03 + 0.5).toFixed(6)));
  });
});

describe('refused conversions change nothing', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['zero', { type: 5, amount: 0 }, '请输入有效转换数量'],
    ['a negative amount', { type: 5, amount: -1 }, '请输入有效转换数量'],
    ['an empty text', { type: 5, amount: '' }, '请输入有效转换数量'],
    ['text that is no decimal', { type: 5, amount: '1e3' }, '请输入有效转换数量'],
    ['hexadecimal text', { type: 5, amount: '0x10' }, '请输入有效转换数量'],
    ['seven decimals', { type: 5, amount: 0.0000001 }, '转换数量最多6位小数'],
    ['a float sum', { type: 5, amount: 0.1 + 0.2 }, '转换数量最多6位小数'],
    ['one unit above the balance', { type: 5, amount: 100.000001 }, '积分不足'],
    ['more frozen liquor than held', { type: 9, amount: 101 }, '冻结酒水不足'],
    ['a transfer without a number', { type: 4, amount: 1 }, '请输入有效手机号码'],
    ['a transfer to a malformed number', { type: 7, amount: 1, phone: '1380000000' }, '请输入有效手机号码'],
    ['a transfer to an unknown number', { type: 4, amount: 1, phone: '13912345670' }, '该手机号未注册'],
    ['a transfer to oneself', { type: 7, amount: 1, phone: '13800000001' }, '不能转给自己'],
    ['a transfer of nothing', { type: 4, amount: 0, phone: '13800000002' }, '请输入有效转出数量'],
    ['a wrong pay password', { type: 5, amount: 1, payPassword: '135790' }, '支付密码错误，还可尝试4次'],
  ])('refuses %s', async (_case, payload, msg) => {
    const { t, one, db } = await walletApp();
    const since = lastLogId(db);
    const before = [balancesOf(db, 1), balancesOf(db, 2)];
    expect(body(await turnAnswer(t, one, payload))).toMatchObject({ code: 1, msg });
    expect([balancesOf(db, 1), balancesOf(db, 2)]).toEqual(before);
    expect(logsAfter(db, since)).toEqual([]);
  });

  it('refuses a user without a pay password', async () => {
    const { t } = await walletApp();
    const two = (await login(t, userTwo)).headers;
    expect(body(await turnAnswer(t, two, { type: 5, amount: 1, payPassword: '' }))).toMatchObject({
      code: 1,
      msg: '您还未设置二级密码，请先设置二级密码',
    });
  });

  it('costs no pay password try for a mistake in the form', async () => {
    const { t, one } = await walletApp();
    await turnAnswer(t, one, { type: 5, amount: 1000, payPassword: '000000' });
    expect(body(await turnAnswer(t, one, { type: 5, amount: 1, payPassword: '000000' })).msg).toBe('支付密码错误，还可尝试4次');
  });

  it('refuses a type outside 1 to 10 as a bad request', async () => {
    const { t, one } = await walletApp();
    const answer = await turnAnswer(t, one, { type: 11, amount: 1 });
    expect(answer.statusCode).toBe(400);
  });

  it('shares the lock of wrong pay passwords with payments', async () => {
    const { t, one, db } = await walletApp();
    const payOrderId = await placeOrder(t, one, [[11901, 1]]);
    for (let i = 0; i < 3; i++) await turnAnswer(t, one, { type: 5, amount: 1, payPassword: '135790' });
    expect(body(await payAnswer(t, one, payOrderId, 'BAL_WAP', { payPassword: '135790' })).msg).toBe('支付密码错误，还可尝试1次');
    expect(body(await payAnswer(t, one, payOrderId, 'BAL_WAP', { payPassword: '135790' })).msg).toBe('支付密码错误次数过多，请15分钟后再试');
    // Locked: even the right password is refused, and nothing moves.
    const before = balancesOf(db, 1);
    expect(body(await turnAnswer(t, one, { type: 5, amount: 1 })).msg).toBe('支付密码错误次数过多，请15分钟后再试');
    expect(balancesOf(db, 1)).toEqual(before);
    t.clock.advance(15 * 60_000);
    expect(body(await turnAnswer(t, one, { type: 5, amount: 1 })).code).toBe(0);
  });
});

describe('racing conversions', () => {
  it('lets one of two conversions of the whole balance through and refuses the other', async () => {
    const { t, one, db } = await walletApp();
    const answers = await Promise.all([turnAnswer(t, one, { type: 5, amount: 100 }), turnAnswer(t, one, { type: 3, amount: 100 })]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(answers.map((a) => body(a).msg)).toContain('积分不足');
    const after = balancesOf(db, 1);
    expect(after.points).toBe(0);
    expect(after.golden + after.balance).toBe(2 * HUNDRED + HUNDRED);
  });

  it('never takes a sender below zero, however many transfers race', async () => {
    const { t, one, db } = await walletApp();
    const two = (await login(t, userTwo)).headers;
    db.prepare('UPDATE users SET balance = 10000000 WHERE id = 1').run();
    // Four at once: the pay password check counts tries in flight, and five would lock it.
    const answers = await Promise.all(Array.from({ length: 4 }, () => turnAnswer(t, one, { type: 7, amount: 3, phone: '13800000002' })));
    expect(answers.map((a) => body(a).msg).sort()).toEqual(['', '', '', '消费券不足']);
    expect(balancesOf(db, 1).balance).toBe(1_000_000);
    expect(balancesOf(db, 2).balance).toBe(HUNDRED + 9_000_000);
    expect(body(await get(t, two, '/api/app/appuser/info')).data).toMatchObject({ appUser: { balance: 109 } });
  });
});
