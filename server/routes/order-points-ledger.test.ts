import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { AssetLog, AssetLogStatus, AssetLogType } from '../../contract/asset-log';
import { Envelope, Page } from '../../contract/envelope';
import { OrderStatus } from '../../contract/order';
import { microToNumber, numberToMicro } from '../lib/amounts';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { detail, orderNosOfPayOrder, payAnswer, placeOrder, pointsOf, type Headers } from '../testing/orders';
import { turnAnswer } from '../testing/wallet';

/** The points ledger as the rights centre reads it, newest first. */
async function pointsLedger(t: TestApp, headers: Headers): Promise<AssetLog[]> {
  const answer = await t.app.inject({ method: 'GET', url: `/api/app/appLog?type=${AssetLogType.POINTS}&current=1&size=1000`, headers });
  expect(Value.Check(Envelope(Page(AssetLog)), answer.json()), answer.body).toBe(true);
  return (body(answer).data as { records: AssetLog[] }).records;
}

/** The entries that came after `before`, oldest first, without their ids and times. */
async function newEntries(t: TestApp, headers: Headers, before: readonly AssetLog[]) {
  const known = new Set(before.map((e) => e.id));
  return (await pointsLedger(t, headers))
    .filter((e) => !known.has(e.id))
    .reverse()
    .map(({ remark, status, amount }) => ({ remark, status, amount }));
}

/** What the entries add up to, in millionths: credits less debits. */
const netMicro = (entries: readonly { status: number; amount: number }[]) =>
  entries.reduce((sum, e) => sum + (e.status === AssetLogStatus.CREDIT ? 1 : -1) * numberToMicro(e.amount), 0);

const cancel = (t: TestApp, headers: Headers, orderNo: string) => t.app.inject({ method: 'PUT', url: `/api/pay/orderInfo/cancel/${orderNo}`, headers });

async function twoUsers(settings: Parameters<typeof testApp>[0] = { settings: { orders: { postagePoints: '10' } } }) {
  const t = await testApp(settings);
  return { t, one: (await login(t)).headers, two: (await login(t, userTwo)).headers };
}

describe('the points an order takes', () => {
  it('writes one debit for a points payment, with the order number, and only in the payer’s ledger', async () => {
    const { t, one, two } = await twoUsers({});
    const [mine, theirs, points] = [await pointsLedger(t, one), await pointsLedger(t, two), pointsOf(t, 1)];
    const payOrderId = await placeOrder(t, one, [[11901, 2]]);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    // A racing second payment finds the order paid and writes nothing.
    await Promise.all([payAnswer(t, one, payOrderId, 'BAL_WAP'), payAnswer(t, one, payOrderId, 'BAL_WAP')]);
    expect(await newEntries(t, one, mine)).toEqual([{ remark: `订单支付 ${orderNo}`, status: AssetLogStatus.DEBIT, amount: 1000 }]);
    expect(pointsOf(t, 1)).toBe(points - 1000_000_000);
    expect(await pointsLedger(t, two)).toEqual(theirs);
  });

  it('writes one debit when an outside payment starts, naming the orders of the checkout, and none when it completes', async () => {
    const { t, one } = await twoUsers();
    const before = await pointsLedger(t, one);
    const points = pointsOf(t, 1);
    // Five merchants: points goods, money goods and the postage of each parcel.
    const checkout = await placeOrder(t, one, [[10901, 1], [11201, 1], [11901, 1], [12901, 1], [13401, 1]]);
    const [a, b, c] = orderNosOfPayOrder(t, checkout);
    const first = body(await payAnswer(t, one, checkout, 'ALIPAY_WAP'));
    expect(first.code).toBe(0);
    const taken = points - pointsOf(t, 1);
    expect(taken).toBeGreaterThan(0);
    expect(await newEntries(t, one, before)).toEqual([{ remark: `订单支付 ${a}、${b}、${c}等5单`, status: AssetLogStatus.DEBIT, amount: microToNumber(taken) }]);
    // A new attempt and the money arriving take no more points, and write nothing.
    const again = new URL((body(await payAnswer(t, one, checkout, 'ALIPAY_WAP')).data as { params: { payUrl: string } }).params.payUrl);
    await t.app.inject({
      method: 'POST',
      url: again.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: again.searchParams.get('token')!, action: 'pay' }).toString(),
    });
    for (const no of orderNosOfPayOrder(t, checkout)) expect((await detail(t, one, no)).status).not.toBe(OrderStatus.WAIT_PAY);
    expect(await newEntries(t, one, before)).toHaveLength(1);
    expect(pointsOf(t, 1)).toBe(points - taken);
  });
});

describe('the points an order gives back', () => {
  it('writes one credit on cancel, however often the order is cancelled', async () => {
    const { t, one, two } = await twoUsers();
    const theirs = await pointsLedger(t, two);
    const points = pointsOf(t, 1);
    const payOrderId = await placeOrder(t, one, [[11201, 3]]);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    const before = await pointsLedger(t, one);
    // An outside payment takes the points part (the postage) at once.
    expect(body(await payAnswer(t, one, payOrderId, 'ALIPAY_WAP')).code).toBe(0);
    await Promise.all([cancel(t, one, orderNo!), cancel(t, one, orderNo!)]);
    await cancel(t, one, orderNo!);
    expect(await newEntries(t, one, before)).toEqual([
      { remark: `订单支付 ${orderNo}`, status: AssetLogStatus.DEBIT, amount: 10 },
      { remark: `订单取消退回 ${orderNo}`, status: AssetLogStatus.CREDIT, amount: 10 },
    ]);
    expect(pointsOf(t, 1)).toBe(points);
    // User 2 cancelling it reaches nothing.
    await cancel(t, two, orderNo!);
    expect(await pointsLedger(t, two)).toEqual(theirs);
  });

  it('writes one credit when the order expires, whichever requests notice it', async () => {
    const { t, one } = await twoUsers();
    const payOrderId = await placeOrder(t, one, [[11201, 2]]);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    const before = await pointsLedger(t, one);
    await payAnswer(t, one, payOrderId, 'WEIXIN_WAP');
    t.clock.advance(15 * 60_000);
    await Promise.all([detail(t, one, orderNo!), cancel(t, one, orderNo!), pointsLedger(t, one), payAnswer(t, one, payOrderId, 'WEIXIN_WAP')]);
    await detail(t, one, orderNo!);
    expect(await newEntries(t, one, before)).toEqual([
      { remark: `订单支付 ${orderNo}`, status: AssetLogStatus.DEBIT, amount: 10 },
      { remark: `订单超时退回 ${orderNo}`, status: AssetLogStatus.CREDIT, amount: 10 },
    ]);
  });

  it('gives back nothing, and writes nothing, for an order that took no points', async () => {
    const { t, one } = await twoUsers({});
    const payOrderId = await placeOrder(t, one, [[11201, 1]]);
    const before = await pointsLedger(t, one);
    await payAnswer(t, one, payOrderId, 'ALIPAY_WAP');
    await cancel(t, one, orderNosOfPayOrder(t, payOrderId)[0]!);
    expect(await newEntries(t, one, before)).toEqual([]);
  });
});

describe('the points ledger and the balance', () => {
  it('add up to the same change across payments, a cancel, an expiry and conversions', async () => {
    const { t, one, two } = await twoUsers();
    const theirs = await pointsLedger(t, two);
    const before = await pointsLedger(t, one);
    const points = pointsOf(t, 1);

    const paid = await placeOrder(t, one, [[10901, 1]]);
    expect(body(await payAnswer(t, one, paid, 'BAL_WAP')).code).toBe(0);
    // Two merchants: one order is cancelled, the other is left to expire.
    const cancelled = await placeOrder(t, one, [[11901, 1], [11201, 1]]);
    expect(body(await payAnswer(t, one, cancelled, 'DILI_PAY_WAP')).code).toBe(0);
    await cancel(t, one, orderNosOfPayOrder(t, cancelled)[0]!);
    expect(body(await turnAnswer(t, one, { type: 3, amount: 12.345678 })).code).toBe(0);
    const expiring = await placeOrder(t, one, [[11201, 4]]);
    expect(body(await payAnswer(t, one, expiring, 'ALIPAY_WAP')).code).toBe(0);
    t.clock.advance(15 * 60_000);
    // Any order request notices the deadline.
    await detail(t, one, orderNosOfPayOrder(t, expiring)[0]!);
    expect(body(await turnAnswer(t, one, { type: 5, amount: 0.1 })).code).toBe(0);

    const entries = await newEntries(t, one, before);
    expect(entries.map((e) => e.remark.split(' ')[0])).toEqual([
      '订单支付',
      '订单支付',
      '订单取消退回',
      '积分转消费券',
      '订单支付',
      '订单超时退回',
      '订单超时退回',
      '积分转酒粮',
    ]);
    expect(netMicro(entries)).toBe(pointsOf(t, 1) - points);
    expect(pointsOf(t, 1)).toBeLessThan(points);
    expect(await pointsLedger(t, two)).toEqual(theirs);
  });
});
