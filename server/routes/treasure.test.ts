import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope } from '../../contract/envelope';
import { TreasureOrderPage, TreasurePage, TreasureRecord, type TreasureOrder } from '../../contract/treasure';
import { AssetLogType, OrderStatus } from '../../contract/values';
import { insertTreasure } from '../db/treasures';
import { hashPassword } from '../lib/password-hash';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { defaultAddressId, giveAddress, pointsOf, USER_ONE_PAY_PASSWORD, type Headers } from '../testing/orders';

const USER_TWO_PAY_PASSWORD = '135790';
const MICRO = 1_000_000;

/** The seeded draw of this SKU. */
const drawOf = (t: TestApp, skuId: number) => String(t.app.ctx.db.prepare('SELECT id FROM treasures WHERE sku_id = ?').pluck().get(skuId));

/** A draw of its own for a test: `needed` entries of `points` each, of SKU 10501. */
const newDraw = (t: TestApp, needed: number, points = 3) =>
  String(insertTreasure(t.app.ctx.db, { skuId: 10501, entryPoints: points * MICRO, entriesNeeded: needed, createdAt: t.clock.now() }));

const get = (t: TestApp, headers: Headers, url: string) => t.app.inject({ method: 'GET', url: `/api${url}`, headers });

async function record(t: TestApp, headers: Headers, id: string): Promise<TreasureRecord> {
  const answer = await get(t, headers, `/product/to/snatch/treasure/${id}`);
  expect(Value.Check(Envelope(TreasureRecord), answer.json()), answer.body).toBe(true);
  return body(answer).data as TreasureRecord;
}

const enter = (t: TestApp, headers: Headers, userId: number, treasureId: string, skuId = '10501') =>
  t.app.inject({ method: 'POST', url: '/api/pay/treasureOrder', headers, payload: { skuId, addressId: defaultAddressId(t, userId), treasureId } });

async function entryOf(t: TestApp, headers: Headers, userId: number, treasureId: string, skuId?: string): Promise<string> {
  const answer = await enter(t, headers, userId, treasureId, skuId);
  expect(body(answer), answer.body).toMatchObject({ code: 0 });
  return body(answer).data as string;
}

const pay = (t: TestApp, headers: Headers, payOrderId: string, payPassword = USER_ONE_PAY_PASSWORD, way = 'BAL_WAP') =>
  t.app.inject({ method: 'POST', url: '/api/pay/treasureOrder/payment', headers: { ...headers, WAP_TYPE: way }, payload: { payOrderId, payPassword } });

async function mine(t: TestApp, headers: Headers, status = ''): Promise<TreasureOrder[]> {
  const answer = await get(t, headers, `/pay/treasureOrder/page?page=1&size=50&status=${status}`);
  expect(Value.Check(Envelope(TreasureOrderPage), answer.json()), answer.body).toBe(true);
  return (body(answer).data as { records: TreasureOrder[] }).records;
}

const entryStatuses = (t: TestApp, treasureId: string) =>
  t.app.ctx.db.prepare('SELECT user_id AS userId, status FROM treasure_orders WHERE treasure_id = ? ORDER BY id').all(treasureId) as { userId: number; status: number }[];

const prizeOrders = (t: TestApp) =>
  t.app.ctx.db.prepare("SELECT user_id AS userId, status, receiver_name AS receiver FROM orders WHERE remark LIKE '夺宝中奖%' ORDER BY id").all() as {
    userId: number;
    status: number;
    receiver: string;
  }[];

/** Demo user 2 with an address, a pay password and 10 points. */
async function readyUserTwo(t: TestApp): Promise<Headers> {
  giveAddress(t, 2);
  const hash = await hashPassword(USER_TWO_PAY_PASSWORD, t.settings.passwordHashCost);
  t.app.ctx.db.prepare('UPDATE users SET pay_password_hash = ?, points = ? WHERE id = 2').run(hash, 10 * MICRO);
  return (await login(t, userTwo)).headers;
}

describe('the treasure zone and a draw', () => {
  it('lists the running draws nine at a time and answers a draw with its price and paid share', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const first = await get(t, one, '/product/to/snatch/treasure/page?page=1&size=9');
    expect(Value.Check(Envelope(TreasurePage), first.json()), first.body).toBe(true);
    const page1 = body(first).data as { records: { id: string; skuId: string }[]; total: number };
    const page2 = body(await get(t, one, '/product/to/snatch/treasure/page?page=2&size=9')).data as typeof page1;
    expect([page1.records.length, page2.records.length, page1.total]).toEqual([9, 2, 11]);
    // Drawn and ended draws are not in the zone.
    const listed = [...page1.records, ...page2.records].map((r) => r.id);
    expect(listed).not.toContain(drawOf(t, 11701));
    expect(listed).not.toContain(drawOf(t, 12001));
    expect(await record(t, one, drawOf(t, 10102))).toMatchObject({ skuId: '10102', productId: '101', amount: 10, progress: 65, status: 0 });
    expect(body(await get(t, one, '/product/to/snatch/treasure/99999'))).toMatchObject({ code: 1, msg: '夺宝活动不存在' });
  });

  it.each([
    ['an ended draw', 12001, '10501', '该夺宝活动已结束'],
    ['a drawn draw', 11701, '10501', '该夺宝已满员，请参与其它夺宝'],
    ['a SKU of other goods', 10401, '10501', '商品信息已变更，请重新选择'],
  ])('refuses an entry of %s', async (_case, drawSku, skuId, msg) => {
    const t = await testApp();
    const one = (await login(t)).headers;
    expect(body(await enter(t, one, 1, drawOf(t, drawSku), skuId))).toMatchObject({ code: 1, msg });
  });

  it("refuses an entry to another user's address", async () => {
    const t = await testApp();
    const two = await readyUserTwo(t);
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/pay/treasureOrder',
      headers: two,
      payload: { skuId: '10501', addressId: defaultAddressId(t, 1), treasureId: newDraw(t, 3) },
    });
    expect(body(answer)).toMatchObject({ code: 1, msg: '收货地址不存在' });
  });
});

describe('paying an entry', () => {
  it('takes the points once behind the pay password, with a ledger entry, and lists the entry awaiting the draw', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const draw = newDraw(t, 3);
    // Any SKU of the draw's goods may be chosen.
    const payOrderId = await entryOf(t, one, 1, draw, '10502');
    expect((await mine(t, one, '1')).map((o) => [o.payOrderId, o.status, o.actualAmount])).toEqual([[payOrderId, 1, 3]]);
    const before = pointsOf(t, 1);

    expect(body(await pay(t, one, payOrderId, USER_ONE_PAY_PASSWORD, 'WECHAT_WAP'))).toMatchObject({ code: 1, msg: '请选择积分支付！' });
    expect(body(await pay(t, one, payOrderId, '000000'))).toMatchObject({ code: 1, msg: '支付密码错误，还可尝试4次' });
    // The mall cashier's header is not the treasure payment's.
    const dashed = await t.app.inject({ method: 'POST', url: '/api/pay/treasureOrder/payment', headers: { ...one, 'WAP-TYPE': 'BAL_WAP' }, payload: { payOrderId, payPassword: USER_ONE_PAY_PASSWORD } });
    expect(body(dashed).code).toBe(1);
    expect(pointsOf(t, 1)).toBe(before);

    expect(body(await pay(t, one, payOrderId))).toMatchObject({ code: 0, data: true });
    expect(body(await pay(t, one, payOrderId))).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' });
    expect(pointsOf(t, 1)).toBe(before - 3 * MICRO);
    const ledger = t.app.ctx.db.prepare('SELECT amount, status, remark FROM asset_logs WHERE user_id = 1 AND kind = ? ORDER BY id DESC LIMIT 1').get(AssetLogType.POINTS);
    expect(ledger).toMatchObject({ amount: 3 * MICRO, status: 2, remark: expect.stringMatching(/^夺宝支付 DB\d+$/) });
    const [entry] = await mine(t, one, '2');
    expect(entry).toMatchObject({ payOrderId, status: 2, skuName: expect.any(String), actualAmount: 3 });
    expect(await record(t, one, draw)).toMatchObject({ progress: 33 });
  });

  it('cancels an entry left unpaid past its time, which then pays nothing', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const payOrderId = await entryOf(t, one, 1, newDraw(t, 3));
    t.clock.advance(15 * 60_000);
    expect((await mine(t, one, '0')).map((o) => o.payOrderId)).toContain(payOrderId);
    const before = pointsOf(t, 1);
    expect(body(await pay(t, one, payOrderId))).toMatchObject({ code: 1, msg: '订单已取消' });
    expect(pointsOf(t, 1)).toBe(before);
  });

  it("does not find another user's entry", async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = await readyUserTwo(t);
    const payOrderId = await entryOf(t, one, 1, newDraw(t, 3));
    expect(body(await pay(t, two, payOrderId, USER_TWO_PAY_PASSWORD))).toMatchObject({ code: 1, msg: '订单不存在' });
    expect(await mine(t, two)).toEqual([]);
  });
});

describe('the draw', () => {
  it('the last entry draws one winner among the paid entries, once, and sends the goods to their address', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = await readyUserTwo(t);
    const draw = newDraw(t, 3);
    const entries = [await entryOf(t, one, 1, draw), await entryOf(t, two, 2, draw)];
    const late = await entryOf(t, one, 1, draw);
    expect(body(await pay(t, one, entries[0]!)).code).toBe(0);
    expect(body(await pay(t, two, entries[1]!, USER_TWO_PAY_PASSWORD)).code).toBe(0);
    expect(prizeOrders(t)).toHaveLength(1); // the seeded drawn draw's
    expect(body(await pay(t, one, late)).code).toBe(0);

    const statuses = entryStatuses(t, draw);
    const won = statuses.filter((e) => e.status === 3);
    expect(won).toHaveLength(1);
    expect(statuses.filter((e) => e.status === 4)).toHaveLength(2);
    const prizes = prizeOrders(t);
    expect(prizes).toHaveLength(2);
    expect(prizes[1]).toMatchObject({ userId: won[0]!.userId, status: OrderStatus.WAIT_SHIPMENT });
    expect(await record(t, one, draw)).toMatchObject({ progress: 100, status: 1 });
    // A drawn draw takes no more entries, and its unpaid entries were cancelled.
    expect(body(await enter(t, one, 1, draw))).toMatchObject({ code: 1, msg: '该夺宝已满员，请参与其它夺宝' });
  });

  it('of two users paying the last entry at once, one gets in and the other is refused and keeps their points', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = await readyUserTwo(t);
    const draw = newDraw(t, 1);
    const mineOne = await entryOf(t, one, 1, draw);
    const mineTwo = await entryOf(t, two, 2, draw);
    const before = [pointsOf(t, 1), pointsOf(t, 2)];
    const answers = await Promise.all([pay(t, one, mineOne), pay(t, two, mineTwo, USER_TWO_PAY_PASSWORD)]);

    const codes = answers.map((a) => body(a).code);
    expect(codes.sort()).toEqual([0, 1]);
    const refused = answers.find((a) => body(a).code === 1)!;
    expect(body(refused).msg).toBe('该夺宝已满员，请参与其它夺宝');
    const winner = body(answers[0]!).code === 0 ? 1 : 2;
    const after = [pointsOf(t, 1), pointsOf(t, 2)];
    expect(after[winner - 1]).toBe(before[winner - 1]! - 3 * MICRO);
    expect(after[2 - winner]).toBe(before[2 - winner]);
    expect(entryStatuses(t, draw)).toEqual(
      [1, 2].map((userId) => ({ userId, status: userId === winner ? 3 : 0 })),
    );
    expect(prizeOrders(t).filter((p) => p.userId === winner)).toHaveLength(1);
    expect(prizeOrders(t)).toHaveLength(2);
  });

  it('the seeded draw one entry short of complete is won by demo user 1 on paying it', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const draw = drawOf(t, 10201);
    expect(await record(t, one, draw)).toMatchObject({ progress: 50, status: 0 });
    expect(body(await pay(t, one, await entryOf(t, one, 1, draw, '10201'))).code).toBe(0);
    expect((await mine(t, one, '3')).map((o) => o.treasureId)).toEqual([draw]);
    expect(prizeOrders(t).at(-1)).toMatchObject({ userId: 1, status: OrderStatus.WAIT_SHIPMENT, receiver: '演示用户一' });
  });

  it('my treasure pages by `page` and filters by status, "" for all', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const all = await mine(t, one);
    expect(all.map((o) => o.status).sort()).toEqual([0, 2, 2, 4]);
    expect((await mine(t, one, '4')).map((o) => o.treasureId)).toEqual([drawOf(t, 11701)]);
    const second = body(await get(t, one, '/pay/treasureOrder/page?page=2&size=3')).data as { records: unknown[]; total: number };
    expect([second.records.length, second.total]).toEqual([1, 4]);
    expect(body(await get(t, one, '/pay/treasureOrder/page?status=7')).code).not.toBe(0);
  });
});
