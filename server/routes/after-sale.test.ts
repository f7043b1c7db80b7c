import { describe, expect, it } from 'vitest';
import { RefundStatus, RefundType, type RefundLog, type RefundOrder } from '../../contract/after-sale';
import type { PageData } from '../../contract/envelope';
import { OrderStatus, PayType } from '../../contract/values';
import { insertOrder, insertPayOrder } from '../db/orders';
import { findOrderableSku } from '../db/products';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { detail, pointsOf, type Headers } from '../testing/orders';
import { uploadFile } from '../testing/uploads';

/** A paid order of user 1 in `status` with one line of `quantity` units at these unit prices (millionths, fen). */
function paidOrder(t: TestApp, status: OrderStatus, line: { skuId: number; quantity: number; points: number; money: number }): string {
  const db = t.app.ctx.db;
  const sku = findOrderableSku(db, line.skuId)!;
  const now = t.clock.now();
  const payOrderId = insertPayOrder(db, 1, null, now);
  const id = insertOrder(db, {
    userId: 1,
    checkoutId: payOrderId,
    payOrderId,
    merchantId: sku.merchantId,
    status,
    pointsAmount: line.points * line.quantity,
    totalAmount: line.money * line.quantity,
    postAmount: 0,
    discountAmount: 0,
    actualAmount: line.money * line.quantity,
    pointsPaid: line.points * line.quantity,
    remark: '',
    addressId: null,
    receiver: { username: '林晓月', phone: '13800000001', areaAddress: '上海市 徐汇区', address: '虹桥路 1 号' },
    payType: PayType.ALIPAY,
    createdAt: now,
    payDeadline: now + 900_000,
    paidAt: now,
    lines: [
      {
        skuId: sku.skuId,
        productId: sku.productId,
        productName: sku.productName,
        skuName: sku.skuName,
        skuImage: sku.image,
        pointPrice: line.points,
        salePrice: line.money,
        quantity: line.quantity,
        cardCode: false,
      },
    ],
  });
  return db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(id) as string;
}

const SKU = 11901;
/** 12.5 points and 19.99 yuan a unit, two units. */
const LINE = { skuId: SKU, quantity: 2, points: 12_500_000, money: 1999 };

async function setUp() {
  const t = await testApp();
  const one = (await login(t)).headers;
  return { t, one };
}

const post = (t: TestApp, headers: Headers, url: string, payload?: object) =>
  t.app.inject({ method: 'POST', url, headers, ...(payload ? { payload } : {}) });
const get = (t: TestApp, headers: Headers, url: string) => t.app.inject({ method: 'GET', url, headers });

const application = (orderId: string, refundType: RefundType, extra: Partial<{ message: string; remark: string; images: string; skuId: string }> = {}) => ({
  orderId,
  skuId: String(SKU),
  refundType,
  message: refundType === RefundType.REFUND ? '不想要了' : '商品破碎/包装破损',
  remark: '外箱压坏了',
  images: '',
  ...extra,
});

async function apply(t: TestApp, headers: Headers, payload: object): Promise<string> {
  const answer = body(await post(t, headers, '/api/pay/orderInfo/refund', payload));
  if (answer.code !== 0) throw new Error(`application refused: ${answer.msg}`);
  return answer.data as string;
}

const merchant = (t: TestApp, id: string, step: string) => post(t, {}, `/api/dev/refund/${id}/${step}`);
const caseOf = async (t: TestApp, headers: Headers, id: string) => body(await get(t, headers, `/api/pay/refund/${id}`)).data as RefundOrder;
const logsOf = async (t: TestApp, headers: Headers, id: string) => body(await get(t, headers, `/api/pay/refundLog/list/${id}`)).data as RefundLog[];
const ship = (t: TestApp, headers: Headers, refundId: string, express = 'YT1234567890') =>
  post(t, headers, '/api/pay/refund/deliver', { refundId, expressName: '圆通速递', express });
const ledger = (t: TestApp) =>
  t.app.ctx.db.prepare("SELECT amount, remark FROM asset_logs WHERE user_id = 1 AND kind = 2 AND remark LIKE '售后退款%'").all() as { amount: number; remark: string }[];
const refundedMoney = (t: TestApp, id: string) => t.app.ctx.db.prepare('SELECT refund_money FROM refund_orders WHERE id = ? AND refunded_at IS NOT NULL').pluck().get(id);

describe('a return from application to refund', () => {
  it('walks every step once, gives back the line exactly once and records each step with its party', async () => {
    const { t, one } = await setUp();
    const orderNo = paidOrder(t, OrderStatus.COMPLETED, LINE);
    const picture = await uploadFile(t, one);
    const id = await apply(t, one, application(orderNo, RefundType.RETURN, { images: picture }));

    // One open case per line: a second application of either kind is refused.
    expect(body(await post(t, one, '/api/pay/orderInfo/refund', application(orderNo, RefundType.EXCHANGE))).msg).toBe('该商品已有进行中的售后，请勿重复申请');
    expect(await caseOf(t, one, id)).toMatchObject({ processStatus: RefundStatus.WAIT, refundType: 3, orderId: orderNo, price: 12.5, quantity: 2, amount: 25 });
    expect((await detail(t, one, orderNo)).merchantOrders[0]!.productOrders[0]!.status).toBe(RefundStatus.WAIT);

    // Nothing moves out of turn: no shipment before agreement, no completion before the goods are back.
    expect(body(await ship(t, one, id)).msg).toBe('当前售后状态不能进行该操作');
    expect(body(await merchant(t, id, 'agree')).data).toMatchObject({ processStatus: RefundStatus.AGREED });
    expect(body(await merchant(t, id, 'complete')).msg).toBe('当前售后状态不能进行该操作');
    expect(body(await ship(t, one, id)).code).toBe(0);
    expect(body(await merchant(t, id, 'receive')).code).toBe(0);

    const before = pointsOf(t, 1);
    // Completed twice, and twice more at once: the line is refunded once.
    expect(body(await merchant(t, id, 'complete')).data).toMatchObject({ processStatus: RefundStatus.COMPLETE });
    const again = await Promise.all([merchant(t, id, 'complete'), merchant(t, id, 'complete')]);
    expect(again.map((a) => body(a).code)).toEqual([1, 1]);
    expect(pointsOf(t, 1) - before).toBe(25_000_000);
    expect(ledger(t)).toEqual([{ amount: 25_000_000, remark: `售后退款 ${orderNo}` }]);
    expect(refundedMoney(t, id)).toBe(3998);

    const order = await detail(t, one, orderNo);
    expect(order.merchantOrders[0]!.productOrders[0]!.status).toBe(RefundStatus.COMPLETE);
    // Its only line refunded, the order is an after-sale one now.
    expect(order.status).toBe(OrderStatus.AFTER_SALE);
    // A refunded line takes no new application.
    expect(body(await post(t, one, '/api/pay/orderInfo/refund', application(orderNo, RefundType.RETURN))).msg).toBe('该商品已退款');

    const logs = await logsOf(t, one, id);
    expect(logs.map((l) => [l.userType, l.message])).toEqual([
      [2, '申请退货退款：商品破碎/包装破损。外箱压坏了'],
      [1, '商家同意了申请，请按商家收货地址寄回商品并填写物流信息'],
      [2, '用户已寄回商品：圆通速递 YT1234567890'],
      [1, '商家已收到退回的商品'],
      [0, '退款完成：退回25积分，39.98￥原路退回'],
    ]);
    expect(logs[0]!.images).toBe(picture);
    expect(logs.every((l) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(l.createTime))).toBe(true);
  });

  it('lets only one of two applications at once in', async () => {
    const { t, one } = await setUp();
    const orderNo = paidOrder(t, OrderStatus.WAIT_SHIPMENT, LINE);
    const answers = await Promise.all([0, 1].map(() => post(t, one, '/api/pay/orderInfo/refund', application(orderNo, RefundType.REFUND))));
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM refund_orders WHERE order_id = (SELECT id FROM orders WHERE order_no = ?)').pluck().get(orderNo)).toBe(1);
  });
});

describe('the other paths', () => {
  it('refunds a refund-only case from agreement, and an exchange moves no points', async () => {
    const { t, one } = await setUp();
    const refundOrder = paidOrder(t, OrderStatus.WAIT_RECEIVE, LINE);
    const refund = await apply(t, one, application(refundOrder, RefundType.REFUND));
    // A refund only has no goods to send back or receive.
    await merchant(t, refund, 'agree');
    expect(body(await ship(t, one, refund)).code).toBe(1);
    expect(body(await merchant(t, refund, 'receive')).code).toBe(1);
    const before = pointsOf(t, 1);
    expect(body(await merchant(t, refund, 'complete')).code).toBe(0);
    expect(pointsOf(t, 1) - before).toBe(25_000_000);

    const exchangeOrder = paidOrder(t, OrderStatus.COMPLETED, LINE);
    const exchange = await apply(t, one, application(exchangeOrder, RefundType.EXCHANGE));
    expect((await caseOf(t, one, exchange)).amount).toBe(0);
    await merchant(t, exchange, 'agree');
    await ship(t, one, exchange);
    await merchant(t, exchange, 'receive');
    // The merchant does not close an exchange: the buyer's receipt of the replacement does.
    expect(body(await merchant(t, exchange, 'complete')).code).toBe(1);
    expect(body(await post(t, one, `/api/pay/refund/confirm/${exchange}`)).code).toBe(1);
    await merchant(t, exchange, 'ship');
    const afterShip = pointsOf(t, 1);
    expect(body(await post(t, one, `/api/pay/refund/confirm/${exchange}`)).code).toBe(0);
    expect(body(await post(t, one, `/api/pay/refund/confirm/${exchange}`)).code).toBe(1);
    expect(await caseOf(t, one, exchange)).toMatchObject({ processStatus: RefundStatus.COMPLETE });
    expect(pointsOf(t, 1)).toBe(afterShip);
    expect(refundedMoney(t, exchange)).toBeUndefined();
    expect((await detail(t, one, exchangeOrder)).status).toBe(OrderStatus.COMPLETED);
  });

  it('gives back amounts that floating point would miss, to the unit: 3 × 19.99 points and 3 × 0.07 yuan', async () => {
    const { t, one } = await setUp();
    const orderNo = paidOrder(t, OrderStatus.WAIT_SHIPMENT, { skuId: SKU, quantity: 3, points: 19_990_000, money: 7 });
    const id = await apply(t, one, application(orderNo, RefundType.REFUND));
    expect((await caseOf(t, one, id)).amount).toBe(59.97);
    await merchant(t, id, 'agree');
    const before = pointsOf(t, 1);
    expect(body(await merchant(t, id, 'complete')).code).toBe(0);
    expect(pointsOf(t, 1) - before).toBe(59_970_000);
    expect(ledger(t)).toEqual([{ amount: 59_970_000, remark: `售后退款 ${orderNo}` }]);
    expect(refundedMoney(t, id)).toBe(21);
    expect((await logsOf(t, one, id)).at(-1)!.message).toBe('退款完成：退回59.97积分，0.21￥原路退回');
  });

  it('takes no shipment for a withdrawn case, withdraws only while waiting, and a withdrawn line may be applied for again', async () => {
    const { t, one } = await setUp();
    const orderNo = paidOrder(t, OrderStatus.COMPLETED, LINE);
    const id = await apply(t, one, application(orderNo, RefundType.RETURN));
    expect(body(await post(t, one, `/api/pay/refund/cancel/${id}`)).code).toBe(0);
    expect(body(await ship(t, one, id)).msg).toBe('当前售后状态不能进行该操作');
    expect(body(await merchant(t, id, 'agree')).code).toBe(1);
    expect(body(await post(t, one, `/api/pay/refund/cancel/${id}`)).code).toBe(1);
    expect((await caseOf(t, one, id)).processStatus).toBe(RefundStatus.REVOKE);
    expect((await logsOf(t, one, id)).map((l) => l.message).at(-1)).toBe('用户撤销了售后申请');

    const second = await apply(t, one, application(orderNo, RefundType.RETURN));
    await merchant(t, second, 'agree');
    expect(body(await post(t, one, `/api/pay/refund/cancel/${second}`)).code).toBe(1);
  });

  it.each([
    ['a refund only of a received order', OrderStatus.COMPLETED, application('', RefundType.REFUND), '当前订单状态不支持该售后类型'],
    ['a return of an order on its way', OrderStatus.WAIT_RECEIVE, application('', RefundType.RETURN), '当前订单状态不支持该售后类型'],
    ['an unpaid order', OrderStatus.WAIT_PAY, application('', RefundType.REFUND), '当前订单状态不支持该售后类型'],
    ['a reason of the other list', OrderStatus.COMPLETED, application('', RefundType.RETURN, { message: '不想要了' }), '请选择售后原因'],
    ['a blank description', OrderStatus.COMPLETED, application('', RefundType.RETURN, { remark: '  ' }), '请输入补充描述'],
    ['a description of 201 characters', OrderStatus.COMPLETED, application('', RefundType.RETURN, { remark: '退'.repeat(201) }), '补充描述最多200字'],
    ['a picture not uploaded by the caller', OrderStatus.COMPLETED, application('', RefundType.RETURN, { images: 'https://elsewhere.example/a.png' }), '凭证图片无效，请重新上传'],
    ['a SKU not in the order', OrderStatus.COMPLETED, application('', RefundType.RETURN, { skuId: '10101' }), '订单中没有该商品'],
  ])('refuses %s', async (_name, status, payload, msg) => {
    const { t, one } = await setUp();
    const orderNo = paidOrder(t, status, LINE);
    expect(body(await post(t, one, '/api/pay/orderInfo/refund', { ...payload, orderId: orderNo }))).toMatchObject({ code: 1, msg });
    // A description of 200 characters is fine.
    if (status === OrderStatus.COMPLETED && payload.remark.length > 200) {
      expect(body(await post(t, one, '/api/pay/orderInfo/refund', { ...payload, orderId: orderNo, remark: '退'.repeat(200) })).code).toBe(0);
    }
  });
});

describe('ownership and the records', () => {
  it('lets another user neither read nor act on a case, nor apply for an order not theirs', async () => {
    const { t, one } = await setUp();
    const orderNo = paidOrder(t, OrderStatus.COMPLETED, LINE);
    const id = await apply(t, one, application(orderNo, RefundType.RETURN));
    const two = (await login(t, userTwo)).headers;
    const refusals = await Promise.all([
      get(t, two, `/api/pay/refund/${id}`),
      get(t, two, `/api/pay/refundLog/list/${id}`),
      post(t, two, `/api/pay/refund/cancel/${id}`),
      ship(t, two, id),
      post(t, two, `/api/pay/refund/confirm/${id}`),
      post(t, two, '/api/pay/refundLog', { refundOrderId: id, userType: 2, images: '', message: '我来说两句' }),
    ]);
    expect(refusals.map((a) => body(a).msg)).toEqual(Array(6).fill('售后单不存在'));
    expect(body(await post(t, two, '/api/pay/orderInfo/refund', application(orderNo, RefundType.RETURN))).msg).toBe('订单中没有该商品');
    expect((body(await get(t, two, '/api/pay/refund/page?current=1&size=10')).data as PageData<RefundOrder>).records).toEqual([]);
    expect((await caseOf(t, one, id)).processStatus).toBe(RefundStatus.WAIT);
    expect(await logsOf(t, one, id)).toHaveLength(1);
    expect((await get(t, {}, `/api/pay/refund/${id}`)).statusCode).toBe(401);
  });

  it('adds the buyer’s statements as the user only, with their own pictures', async () => {
    const { t, one } = await setUp();
    const id = await apply(t, one, application(paidOrder(t, OrderStatus.COMPLETED, LINE), RefundType.RETURN));
    const picture = await uploadFile(t, one);
    const add = (payload: object) => post(t, one, '/api/pay/refundLog', { refundOrderId: id, userType: 2, images: '', message: '请尽快处理', ...payload });
    expect(body(await add({ userType: 0 })).msg).toBe('只能以用户身份提交协商记录');
    expect(body(await add({ message: ' ' })).msg).toBe('请输入说明');
    expect(body(await add({ images: [picture, picture, picture, picture].join(',') })).msg).toBe('凭证图片无效，请重新上传');
    expect(body(await add({ images: picture })).code).toBe(0);
    expect((await logsOf(t, one, id)).at(-1)).toMatchObject({ userType: 2, message: '请尽快处理', images: picture, refundOrderId: id });
  });

  it('has no merchant stand-in in production: a case stays as its buyer left it', async () => {
    const t = await testApp({ mode: 'production' });
    const one = (await login(t)).headers;
    const id = await apply(t, one, application(paidOrder(t, OrderStatus.COMPLETED, LINE), RefundType.RETURN));
    const steps = await Promise.all(['agree', 'refuse', 'receive', 'ship', 'complete'].map((step) => merchant(t, id, step)));
    expect(steps.map((a) => a.statusCode)).toEqual([404, 404, 404, 404, 404]);
    expect((await caseOf(t, one, id)).processStatus).toBe(RefundStatus.WAIT);
  });

  it('seeds the first demo user’s cases in several states, newest first, with the merchants’ return addresses', async () => {
    const { t, one } = await setUp();
    const page = body(await get(t, one, '/api/pay/refund/page?current=1&size=20&descs=create_time')).data as PageData<RefundOrder>;
    expect(page.records).toHaveLength(7);
    expect(new Set(page.records.map((r) => r.processStatus))).toEqual(
      new Set([RefundStatus.REVOKE, RefundStatus.WAIT, RefundStatus.AGREED, RefundStatus.REJECT, RefundStatus.MERCHANT_SHIPMENT, RefundStatus.COMPLETE]),
    );
    const times = page.records.map((r) => r.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    const agreedReturn = page.records.find((r) => r.refundType === RefundType.RETURN && r.processStatus === RefundStatus.AGREED)!;
    const address = body(await get(t, one, `/api/merchant/merchantuser/${agreedReturn.merchantId}`)).data as { username: string; address: string };
    expect(address.username).toMatch(/^1\d{10}$/);
    expect(address.address).not.toBe('');
    // The seeded return can be followed on to its refund.
    expect(body(await ship(t, one, agreedReturn.id)).code).toBe(0);
  });
});
