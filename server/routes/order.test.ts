import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope, Page } from '../../contract/envelope';
import { OrderCounts, OrderDetail, OrderPreview, OrderStatus, OrderSummary } from '../../contract/order';
import { buildApp } from '../app';
import { body, fakeClock, login, testApp, testSettings, userTwo, type TestApp } from '../testing/harness';
import {
  createAnswer,
  defaultAddressId,
  detail,
  giveAddress,
  orderIdOf,
  orderNosOfPayOrder,
  orderRequest,
  payAnswer,
  placeOrder,
  pointsOf,
  preview,
  previewAnswer,
  setStock,
  stockOf,
  type Headers,
} from '../testing/orders';

async function userOneApp(settings: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(settings);
  return { t, one: (await login(t)).headers };
}

const list = async (t: TestApp, headers: Headers, query = '') => {
  const answer = await t.app.inject({ method: 'GET', url: `/api/pay/orderInfo/user/page?current=1&size=50${query}`, headers });
  expect(Value.Check(Envelope(Page(OrderSummary)), answer.json()), answer.body).toBe(true);
  return (body(answer).data as { records: OrderSummary[] }).records;
};
const counts = async (t: TestApp, headers: Headers) => {
  const answer = await t.app.inject({ method: 'GET', url: '/api/pay/orderInfo/order/user/num', headers });
  expect(Value.Check(Envelope(OrderCounts), answer.json())).toBe(true);
  return body(answer).data as OrderCounts;
};
const put = (t: TestApp, headers: Headers, url: string) => t.app.inject({ method: 'PUT', url, headers });
const cancel = (t: TestApp, headers: Headers, orderNo: string) => put(t, headers, `/api/pay/orderInfo/cancel/${orderNo}`);

describe('pricing an order request', () => {
  it('prices from the stored SKUs, ignoring any price the client sends, with exact sums', async () => {
    const { t, one } = await userOneApp({ settings: { orders: { postagePoints: '10' } } });
    // 0.1 + 0.2 and 3 × 19.9 are not exact in binary floating point.
    t.app.ctx.db.prepare('UPDATE skus SET sale_price = 20 WHERE id = 11202').run();
    const request = orderRequest(t, [
      [11201, 1],
      [11202, 1],
      [11701, 3],
      [10901, 2],
    ]);
    const tampered = {
      ...request,
      totalAmount: 0.01,
      previews: request.previews.map((p) => ({ ...p, totalAmount: 0, skuInfos: p.skuInfos.map((s) => ({ ...s, salePrice: 0.01, pointPrice: 0 })) })),
    };
    const answer = await previewAnswer(t, one, tampered);
    expect(Value.Check(Envelope(OrderPreview), answer.json()), answer.body).toBe(true);
    const priced = body(answer).data as OrderPreview;
    expect(priced.merchantInfos.map((m) => [m.merchantId, m.nickname, m.postAmount, m.skuInfos.map((l) => [l.skuId, l.pointPrice, l.salePrice, l.quantity])])).toEqual([
      ['2', '花间集美妆', 10, [['11201', 0, 0.1, 1], ['11202', 0, 0.2, 1]]],
      ['3', '山野食集', 10, [['11701', 0, 19.9, 3]]],
      // Card codes travel by no parcel: no postage.
      ['1', '栖光数码旗舰店', 0, [['10901', 300, 0, 2]]],
    ]);
    expect(priced).toMatchObject({ totalPoints: 600, totalAmount: 60, totalPostAmount: 20, totalDiscountAmount: 0, totalActualAmount: 60 });
    expect(priced.address).toMatchObject({ areaAddress: '上海市 徐汇区', defaultValue: true });

    const payOrderId = body(await createAnswer(t, one, { ...tampered, addressId: priced.address!.id })).data as string;
    const orders = await Promise.all(orderNosOfPayOrder(t, payOrderId).map((no) => detail(t, one, no)));
    expect(orders.map((o) => [o.pointsAmount, o.totalAmount, o.postAmount, o.actualAmount])).toEqual([
      [0, 0.3, 10, 0.3],
      [0, 59.7, 10, 59.7],
      [600, 0, 0, 0],
    ]);
  });

  it('uses the requested address when it is the caller\'s, and the default otherwise', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    const two = (await login(t, userTwo)).headers;
    const other = t.app.ctx.db.prepare('SELECT id FROM addresses WHERE user_id = 1 AND is_default = 0').pluck().get() as number;
    expect((await preview(t, one, orderRequest(t, [[11901, 1]], { addressId: String(other) }))).address?.id).toBe(String(other));
    // User 2 has no address, and user 1's is not theirs.
    expect((await preview(t, two, orderRequest(t, [[11901, 1]], { addressId: String(other) }))).address).toBeNull();
  });

  it('lowers a quantity above the stock to the stock and leaves out cart groups without lines', async () => {
    const { t, one } = await userOneApp();
    setStock(t, 11901, 3);
    const request = orderRequest(t, [[11901, 5]], { cartOrder: 1 });
    request.previews.push({ merchantId: '5', couponId: 0, useCoupon: true, remark: '', skuInfos: [] });
    const priced = await preview(t, one, request);
    expect(priced.merchantInfos).toHaveLength(1);
    expect(priced.merchantInfos[0]!.skuInfos[0]).toMatchObject({ quantity: 3, stock: 3 });
    expect(priced.totalPoints).toBe(1500);
  });

  it.each([
    ['no lines at all (a cart with nothing selected)', [] as [number, number][], '请选择要购买的商品'],
    ['a SKU that does not exist', [[99901, 1]], '商品不存在'],
    ['goods taken off the shelf', [[13101, 1]], '商品已下架：窖藏 十年陈酿 纪念版'],
    ['a sold-out SKU', [[11401, 1]], '商品已售罄：晨露淡香水 50ml'],
  ] as [string, [number, number][], string][])('refuses %s with code -1, for preview and creation alike', async (_case, lines, msg) => {
    const { t, one } = await userOneApp();
    const request = lines.length
      ? orderRequest(t, lines, { addressId: defaultAddressId(t, 1) })
      : { ...orderRequest(t, [[11901, 1]], { addressId: defaultAddressId(t, 1) }), previews: [{ merchantId: '3', couponId: 0, useCoupon: true, remark: '', skuInfos: [] }] };
    for (const answer of [await previewAnswer(t, one, request), await createAnswer(t, one, request)]) {
      expect(answer.json()).toEqual({ code: -1, msg, data: null });
    }
  });

  it('refuses a SKU under another merchant and a SKU named twice', async () => {
    const { t, one } = await userOneApp();
    const wrongMerchant = orderRequest(t, [[11901, 1]]);
    wrongMerchant.previews[0]!.merchantId = '1';
    expect(body(await previewAnswer(t, one, wrongMerchant))).toMatchObject({ code: -1, msg: '商品信息已变更，请重新下单' });
    const twice = orderRequest(t, [[11901, 1]]);
    twice.previews.push({ ...twice.previews[0]!, skuInfos: [{ skuId: '11901', quantity: 2 }] });
    expect(body(await previewAnswer(t, one, twice))).toMatchObject({ code: -1, msg: '订单中有重复的商品' });
  });

  it('needs a login', async () => {
    const t = await testApp();
    expect((await previewAnswer(t, {}, orderRequest(t, [[11901, 1]]))).statusCode).toBe(401);
  });
});

describe('creating an order', () => {
  it('writes one order per merchant, takes the stock and answers the pay order id as digits', async () => {
    const { t, one } = await userOneApp();
    const before = [stockOf(t, 11901), stockOf(t, 13401)];
    const payOrderId = await placeOrder(t, one, [
      [11901, 2],
      [13401, 1],
    ]);
    expect(payOrderId).toMatch(/^\d+$/);
    expect([stockOf(t, 11901), stockOf(t, 13401)]).toEqual([before[0]! - 2, before[1]! - 1]);
    const orderNos = orderNosOfPayOrder(t, payOrderId);
    expect(orderNos).toHaveLength(2);
    const orders = await Promise.all(orderNos.map((no) => detail(t, one, no)));
    for (const order of orders) {
      expect(Value.Check(OrderDetail, order)).toBe(true);
      expect(order).toMatchObject({ status: OrderStatus.WAIT_PAY, payType: 0, payTime: '', payRemainingMs: 15 * 60_000 });
      expect(order.address).toEqual({ username: '演示用户一', phone: '13800000001', areaAddress: '上海市 徐汇区', address: '漕溪北路 88 号 12 楼' });
    }
    // Each order of a several-merchant checkout can also be paid on its own.
    expect(new Set(orders.map((o) => o.payOrderId)).size).toBe(2);
    expect(orders.map((o) => o.payOrderId)).not.toContain(payOrderId);
  });

  it.each([
    ['no address chosen', 0, '请选择收货地址'],
    ['another user\'s address', 'other', '收货地址不存在'],
  ])('refuses %s and takes nothing', async (_case, address, msg) => {
    const t = await testApp();
    const two = (await login(t, userTwo)).headers;
    const addressId = address === 'other' ? defaultAddressId(t, 1) : 0;
    const stock = stockOf(t, 11901);
    expect((await createAnswer(t, two, orderRequest(t, [[11901, 1]], { addressId }))).json()).toEqual({ code: 1, msg, data: null });
    expect(stockOf(t, 11901)).toBe(stock);
  });

  it('refuses more than the stock with code -1, leaving every line\'s stock as it was', async () => {
    const { t, one } = await userOneApp();
    setStock(t, 13401, 1);
    const stock = stockOf(t, 11901);
    const answer = await createAnswer(t, one, orderRequest(t, [[11901, 1], [13401, 2]], { addressId: defaultAddressId(t, 1) }));
    expect(answer.json()).toEqual({ code: -1, msg: '库存不足：手作陶瓷马克杯', data: null });
    expect([stockOf(t, 11901), stockOf(t, 13401)]).toEqual([stock, 1]);
  });

  it('answers a repeated request within the window with the same pay order, and a later one with a new order', async () => {
    const { t, one } = await userOneApp();
    const request = orderRequest(t, [[11901, 1]], { addressId: defaultAddressId(t, 1) });
    const stock = stockOf(t, 11901);
    const [a, b] = await Promise.all([createAnswer(t, one, request), createAnswer(t, one, request)]);
    expect(body(a).data).toBe(body(b).data);
    t.clock.advance(9_000);
    // The same body with its keys in another order is the same request.
    const reordered = JSON.parse(JSON.stringify({ previews: request.previews, addressId: request.addressId, serverId: 1, payPoints: 1, cartOrder: 0 }));
    expect(body(await createAnswer(t, one, reordered)).data).toBe(body(a).data);
    expect(stockOf(t, 11901)).toBe(stock - 1);
    t.clock.advance(1_001);
    expect(body(await createAnswer(t, one, request)).data).not.toBe(body(a).data);
    expect(stockOf(t, 11901)).toBe(stock - 2);
  });

  it('never sells the last unit twice, also to two servers on one database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-orders-'));
    try {
      const dbPath = join(dir, 'lumora.sqlite');
      const clock = fakeClock();
      const settings = testSettings();
      const first = await buildApp({ dbPath, mode: 'development', settings, now: clock.now });
      const second = await buildApp({ dbPath, mode: 'development', settings, now: clock.now });
      const a: TestApp = { app: first, clock, settings };
      const b: TestApp = { app: second, clock, settings };
      setStock(a, 11901, 1);
      const one = (await login(a)).headers;
      const two = (await login(b)).headers;
      const answers = await Promise.all([
        createAnswer(a, one, orderRequest(a, [[11901, 1]], { addressId: defaultAddressId(a, 1) })),
        createAnswer(b, two, orderRequest(b, [[11901, 1], [13401, 1]], { addressId: defaultAddressId(b, 1) })),
        createAnswer(a, one, orderRequest(a, [[11901, 1], [11701, 1]], { addressId: defaultAddressId(a, 1) })),
      ]);
      expect(answers.map((x) => body(x).code).sort()).toEqual([-1, -1, 0]);
      expect(stockOf(a, 11901)).toBe(0);
      expect(first.ctx.db.prepare("SELECT COUNT(*) FROM order_lines WHERE sku_id = 11901 AND order_id > 7").pluck().get()).toBe(1);
      await first.close();
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('removes the ordered lines from the cart for a cart order only', async () => {
    const { t, one } = await userOneApp();
    const cartSkus = () => t.app.ctx.db.prepare('SELECT sku_id FROM cart_lines WHERE user_id = 1 ORDER BY sku_id').pluck().all();
    const before = cartSkus();
    await placeOrder(t, one, [[11701, 3]]);
    expect(cartSkus()).toEqual(before);
    await placeOrder(t, one, [[11701, 3], [10101, 1]], 1, { cartOrder: 1 });
    expect(cartSkus()).toEqual(before.filter((id) => id !== 11701 && id !== 10101));
  });
});

describe('the order list, counts and detail', () => {
  it('lists the seeded orders of every tab, newest first, and filters by status and keyword', async () => {
    const { t, one } = await userOneApp();
    const all = await list(t, one, '&status=');
    expect(all.map((o) => o.status)).toEqual([1, 2, 4, 0, 5, -1, 5]);
    // Numbers are the order's China date and its id: the detail and the routes know it by it.
    for (const o of all) expect(o.orderNo).toMatch(/^20\d{6}0{7}\d$/);
    expect((await detail(t, one, all[0]!.orderNo)).orderId).toBe(all[0]!.orderNo);
    expect(body(await t.app.inject({ method: 'GET', url: `/api/pay/orderInfo/${orderIdOf(t, all[0]!.orderNo)}`, headers: one }))).toMatchObject({ code: 1, msg: '订单不存在' });
    expect(all[2]!.productOrders.map((l) => [l.skuName, l.pointsAmount, l.actualPrice, l.quantity])).toEqual([
      ['雾蓝 350ml', 1500, 0, 1],
      ['浅灰 中号', 600, 0, 2],
    ]);
    for (const [status, expected] of [[1, 1], [2, 1], [4, 1], [5, 2]] as const) {
      expect((await list(t, one, `&status=${status}`)).map((o) => o.status)).toEqual(Array(expected).fill(status));
    }
    expect((await list(t, one, `&keyword=${encodeURIComponent('曲奇')}`))).toEqual([]);
    expect((await list(t, one, `&keyword=${encodeURIComponent('坚果')}`)).map((o) => o.productOrders[0]!.productName)).toEqual(['每日坚果 混合装']);
    expect((await list(t, one, `&keyword=${all[1]!.orderNo}`)).map((o) => o.orderNo)).toContain(all[1]!.orderNo);
    expect(await list(t, (await login(t, userTwo)).headers)).toEqual([]);
  });

  it('counts the orders per state, following payment, receipt and deletion', async () => {
    const { t, one } = await userOneApp();
    expect(await counts(t, one)).toEqual({ waitPayNum: 1, waitDeliveryNum: 1, waitReceiveNum: 1, completedNum: 2, waitEvaluateNum: 2 });
    const payOrderId = await placeOrder(t, one, [[11901, 1]]);
    expect((await counts(t, one)).waitPayNum).toBe(2);
    await payAnswer(t, one, payOrderId, 'BAL_WAP');
    expect(await counts(t, one)).toMatchObject({ waitPayNum: 1, waitDeliveryNum: 2 });
    const receiving = (await list(t, one, '&status=4'))[0]!;
    expect(body(await put(t, one, `/api/pay/orderInfo/confirm/${receiving.orderNo}`)).code).toBe(0);
    expect(await counts(t, one)).toMatchObject({ waitReceiveNum: 0, completedNum: 3, waitEvaluateNum: 3 });
    t.app.ctx.db.prepare('UPDATE order_lines SET evaluated = 1 WHERE order_id = ?').run(orderIdOf(t, receiving.orderNo));
    expect((await counts(t, one)).waitEvaluateNum).toBe(2);
    expect(await counts(t, (await login(t, userTwo)).headers)).toEqual({ waitPayNum: 0, waitDeliveryNum: 0, waitReceiveNum: 0, completedNum: 0, waitEvaluateNum: 0 });
  });

  it('shows card codes of paid card-code goods, one per unit, and none before payment', async () => {
    const { t, one } = await userOneApp();
    const seeded = (await list(t, one, '&status=5')).find((o) => o.productOrders[0]!.skuId === '10901')!;
    expect(seeded.productOrders[0]!.kamilId).toMatch(/^\d+$/);
    const seededDetail = await detail(t, one, seeded.orderNo);
    expect(seededDetail.merchantOrders[0]!.productOrders[0]!.kamil).toMatch(/^LM(-[A-Z2-9]{4}){4}$/);

    const payOrderId = await placeOrder(t, one, [[10901, 2]]);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    expect((await detail(t, one, orderNo!)).merchantOrders[0]!.productOrders[0]!.kamil).toBeUndefined();
    await payAnswer(t, one, payOrderId, 'BAL_WAP');
    const paid = await detail(t, one, orderNo!);
    // Delivered by the codes: nothing to ship.
    expect(paid.status).toBe(OrderStatus.COMPLETED);
    expect(paid.merchantOrders[0]!.productOrders[0]!.kamil!.split(', ')).toHaveLength(2);
    expect(paid).toMatchObject({ payType: 1, payDeadline: '', payRemainingMs: 0 });
    expect(paid.payTime).toBe('2026-01-05 17:00:00');
  });
});

describe('cancel, confirm and delete', () => {
  it('cancels an unpaid order once: the stock and the points taken come back exactly once', async () => {
    const { t, one } = await userOneApp({ settings: { orders: { postagePoints: '10' } } });
    const stock = stockOf(t, 11201);
    const points = pointsOf(t, 1);
    const payOrderId = await placeOrder(t, one, [[11201, 3]]);
    // An outside payment takes the points part (the postage) at once.
    expect(body(await payAnswer(t, one, payOrderId, 'ALIPAY_WAP')).code).toBe(0);
    expect(pointsOf(t, 1)).toBe(points - 10_000_000);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    const answers = await Promise.all([cancel(t, one, orderNo!), cancel(t, one, orderNo!)]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(body(await cancel(t, one, orderNo!))).toMatchObject({ code: 1, msg: '订单已取消' });
    expect(stockOf(t, 11201)).toBe(stock);
    expect(pointsOf(t, 1)).toBe(points);
    expect((await detail(t, one, orderNo!)).status).toBe(OrderStatus.CANCELLED);
    expect(body(await payAnswer(t, one, payOrderId, 'ALIPAY_WAP'))).toMatchObject({ code: 1, msg: '订单已取消' });
  });

  it('refuses to cancel a paid order', async () => {
    const { t, one } = await userOneApp();
    const paid = (await list(t, one, '&status=2'))[0]!;
    expect(body(await cancel(t, one, paid.orderNo))).toMatchObject({ code: 1, msg: '订单已支付，无法取消' });
  });

  it('confirms receipt only of an order on its way', async () => {
    const { t, one } = await userOneApp();
    const [waiting, shipping] = [(await list(t, one, '&status=2'))[0]!, (await list(t, one, '&status=4'))[0]!];
    expect(body(await put(t, one, `/api/pay/orderInfo/confirm/${waiting.orderNo}`))).toMatchObject({ code: 1, msg: '订单尚未发货，无法确认收货' });
    expect(body(await put(t, one, `/api/pay/orderInfo/confirm/${shipping.orderNo}`)).code).toBe(0);
    expect((await detail(t, one, shipping.orderNo)).status).toBe(OrderStatus.COMPLETED);
    expect(body(await put(t, one, `/api/pay/orderInfo/confirm/${shipping.orderNo}`))).toMatchObject({ code: 1, msg: '当前订单状态无法确认收货' });
  });

  it('deletes finished and closed orders only, all or none, and hides them afterwards', async () => {
    const { t, one } = await userOneApp();
    const all = await list(t, one);
    const of = (status: number) => all.find((o) => o.status === status)!.orderNo;
    const remove = (ids: string[]) => t.app.inject({ method: 'DELETE', url: '/api/pay/orderInfo', headers: one, payload: ids });
    expect(body(await remove([of(5), of(1)]))).toMatchObject({ code: 1, msg: '只能删除已完成、已取消或已过期的订单' });
    expect(body(await remove([of(2)])).code).toBe(1);
    expect((await list(t, one)).length).toBe(all.length);
    expect(body(await remove([of(5), of(0), of(-1)])).code).toBe(0);
    expect((await list(t, one)).map((o) => o.status)).toEqual([1, 2, 4, 5]);
    expect(body(await t.app.inject({ method: 'GET', url: `/api/pay/orderInfo/${of(0)}`, headers: one }))).toMatchObject({ code: 1, msg: '订单不存在' });
    expect(body(await remove([of(0)]))).toMatchObject({ code: 1, msg: '订单不存在' });
  });
});

describe('the payment deadline', () => {
  it('expires an unpaid order at its deadline and gives its stock and points back once', async () => {
    const { t, one } = await userOneApp({ settings: { orders: { postagePoints: '10' } } });
    const stock = stockOf(t, 11201);
    const points = pointsOf(t, 1);
    const payOrderId = await placeOrder(t, one, [[11201, 2]]);
    await payAnswer(t, one, payOrderId, 'WEIXIN_WAP');
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    t.clock.advance(15 * 60_000 - 1);
    const pending = await detail(t, one, orderNo!);
    expect(pending).toMatchObject({ status: OrderStatus.WAIT_PAY, payRemainingMs: 1 });
    t.clock.advance(1);
    await Promise.all([list(t, one), detail(t, one, orderNo!), cancel(t, one, orderNo!), counts(t, one)]);
    expect((await detail(t, one, orderNo!)).status).toBe(OrderStatus.EXPIRED);
    expect(stockOf(t, 11201)).toBe(stock);
    expect(pointsOf(t, 1)).toBe(points);
    expect(body(await cancel(t, one, orderNo!))).toMatchObject({ code: 1, msg: '订单已过期' });
    expect(body(await payAnswer(t, one, payOrderId, 'WEIXIN_WAP'))).toMatchObject({ code: 1, msg: '订单已过期，请重新下单' });
  });

  it('frees the stock of another user\'s expired order for the next buyer', async () => {
    const t = await testApp();
    const one = (await login(t)).headers;
    setStock(t, 13401, 1);
    await placeOrder(t, one, [[13401, 1]]);
    t.clock.advance(15 * 60_000);
    giveAddress(t, 2);
    const two = (await login(t, userTwo)).headers;
    expect(await placeOrder(t, two, [[13401, 1]], 2)).toMatch(/^\d+$/);
    expect(stockOf(t, 13401)).toBe(0);
  });
});
