import { createHash } from 'node:crypto';
import { Value } from '@sinclair/typebox/value';
import { describe, expect, it } from 'vitest';
import { Envelope } from '../../contract/envelope';
import { OrderStatus } from '../../contract/order';
import { PaymentAnswer, PayStatus } from '../../contract/payment';
import { body, login, testApp, userTwo, type TestApp } from '../testing/harness';
import { OUTCOME_SHOWN_MS } from '../web/sandbox-pay';
import { detail, giveAddress, orderNoOf, orderNosOfPayOrder, payAnswer, placeOrder, pointsOf, viewAnswer, type Headers } from '../testing/orders';

async function twoUsers(settings: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(settings);
  return { t, one: (await login(t)).headers, two: (await login(t, userTwo)).headers };
}

const view = async (t: TestApp, headers: Headers, payOrderId: string) => {
  const answer = await viewAnswer(t, headers, payOrderId);
  expect(Value.Check(Envelope(PayStatus), answer.json()), answer.body).toBe(true);
  return body(answer).data as PayStatus;
};

/** The sandbox page's path and token, from the pay address an outside way answered. */
async function startOutside(t: TestApp, headers: Headers, payOrderId: string, way = 'ALIPAY_WAP') {
  const answer = await payAnswer(t, headers, payOrderId, way);
  expect(Value.Check(Envelope(PaymentAnswer), answer.json()), answer.body).toBe(true);
  const url = new URL((body(answer).data as PaymentAnswer).params!.payUrl);
  return { url, path: url.pathname, token: url.searchParams.get('token')! };
}

const sandboxAnswer = (t: TestApp, path: string, token: string, action: string) =>
  t.app.inject({
    method: 'POST',
    url: `${path}?token=${encodeURIComponent(token)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, action }).toString(),
  });

const sandboxPage = (t: TestApp, path: string, token: string) => t.app.inject({ method: 'GET', url: `${path}?token=${encodeURIComponent(token)}` });

/**
 * Answers the sandbox page as its form does and follows the answer: a 303 back to the page's own
 * address (so the browser replaces the form's entry), which then shows the outcome.
 */
async function sandboxOutcome(t: TestApp, path: string, token: string, action: string) {
  const answer = await sandboxAnswer(t, path, token, action);
  expect(answer.statusCode, answer.body).toBe(303);
  expect(answer.headers.location).toBe(`${path}?token=${encodeURIComponent(token)}`);
  expect(answer.body).toBe('');
  const shown = await t.app.inject({ method: 'GET', url: answer.headers.location as string });
  expect(shown.statusCode).toBe(200);
  expect(shown.headers['cache-control']).toBe('no-store');
  return shown.body;
}

describe('paying with points', () => {
  it('takes the points once and marks the order paid; a second payment takes nothing', async () => {
    const { t, one } = await twoUsers();
    const points = pointsOf(t, 1);
    const payOrderId = await placeOrder(t, one, [[11901, 2]]);
    expect((await view(t, one, payOrderId)).status).toBe(false);
    const answers = await Promise.all([payAnswer(t, one, payOrderId, 'BAL_WAP'), payAnswer(t, one, payOrderId, 'BAL_WAP')]);
    expect(answers.map((a) => body(a).code).sort()).toEqual([0, 1]);
    expect(answers.map((a) => body(a).msg)).toContain('订单已支付，请勿重复支付');
    expect(pointsOf(t, 1)).toBe(points - 1000_000_000);
    expect(body(await payAnswer(t, one, payOrderId, 'BAL_WAP'))).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' });
    expect(body(await payAnswer(t, one, payOrderId, 'ALIPAY_WAP'))).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' });
    expect(pointsOf(t, 1)).toBe(points - 1000_000_000);
    expect(await view(t, one, payOrderId)).toEqual({ status: true });
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    expect(await detail(t, one, orderNo!)).toMatchObject({ status: OrderStatus.WAIT_SHIPMENT, payType: 1 });
    // The balance the app shows follows.
    const info = await t.app.inject({ method: 'GET', url: '/api/app/appuser/info', headers: one });
    expect(info.json().data.appUser.points).toBe(234.5);
  });

  it.each([
    ['an order with a money part', [[11201, 1]], '246810', '请使用其它支付方式，积分会自动扣除！'],
    ['more points than the balance', [[12201, 2]], '246810', '积分不足'],
    ['a pay password that is no six digits', [[11901, 1]], '24681', '支付密码错误，还可尝试4次'],
  ] as [string, [number, number][], string, string][])('refuses %s and takes nothing', async (_case, lines, payPassword, msg) => {
    const { t, one } = await twoUsers();
    const points = pointsOf(t, 1);
    const payOrderId = await placeOrder(t, one, lines);
    expect(body(await payAnswer(t, one, payOrderId, 'BAL_WAP', { payPassword }))).toMatchObject({ code: 1, msg });
    expect(pointsOf(t, 1)).toBe(points);
    expect((await detail(t, one, orderNosOfPayOrder(t, payOrderId)[0]!)).status).toBe(OrderStatus.WAIT_PAY);
  });

  it('refuses a user without a pay password', async () => {
    const { t, two } = await twoUsers();
    giveAddress(t, 2);
    const payOrderId = await placeOrder(t, two, [[11901, 1]], 2);
    expect(body(await payAnswer(t, two, payOrderId, 'BAL_WAP'))).toMatchObject({ code: 1, msg: '您还未设置二级密码，请先设置二级密码' });
  });

  it('locks the pay password after five wrong tries in a row, for the order and every other payment', async () => {
    const { t, one } = await twoUsers();
    const payOrderId = await placeOrder(t, one, [[11901, 1]]);
    const tries: string[] = [];
    for (let i = 0; i < 5; i++) tries.push(body(await payAnswer(t, one, payOrderId, 'BAL_WAP', { payPassword: '000000' })).msg);
    expect(tries).toEqual(['支付密码错误，还可尝试4次', '支付密码错误，还可尝试3次', '支付密码错误，还可尝试2次', '支付密码错误，还可尝试1次', '支付密码错误次数过多，请15分钟后再试']);
    expect(body(await payAnswer(t, one, payOrderId, 'BAL_WAP'))).toMatchObject({ code: 1, msg: '支付密码错误次数过多，请15分钟后再试' });
    t.clock.advance(10 * 60_000);
    expect(body(await payAnswer(t, one, payOrderId, 'BAL_WAP')).msg).toBe('支付密码错误次数过多，请5分钟后再试');
    // The order's own deadline is 15 minutes too: pay a fresh one once the lock is over.
    t.clock.advance(5 * 60_000);
    const fresh = await placeOrder(t, one, [[11901, 1]]);
    expect(body(await payAnswer(t, one, fresh, 'BAL_WAP')).code).toBe(0);
  });
});

describe('another user\'s order', () => {
  it('is invisible to every order route', async () => {
    const { t, one, two } = await twoUsers();
    const payOrderId = await placeOrder(t, one, [[11201, 1]]);
    const [orderNo] = orderNosOfPayOrder(t, payOrderId);
    const shipped = orderNoOf(t, 3);
    const completed = orderNoOf(t, 5);
    const parcelId = t.app.ctx.db.prepare('SELECT id FROM parcels WHERE order_id = 3').pluck().get() as number;
    const asTwo = (method: 'GET' | 'PUT' | 'DELETE', url: string, payload?: object) => t.app.inject({ method, url, headers: two, payload });
    const answers = [
      await asTwo('GET', `/api/pay/orderInfo/${orderNo}`),
      await payAnswer(t, two, payOrderId, 'BAL_WAP', { payPassword: '000000' }),
      await payAnswer(t, two, payOrderId, 'ALIPAY_WAP'),
      await asTwo('GET', `/api/pay/orderInfo/view/${payOrderId}`),
      await asTwo('PUT', `/api/pay/orderInfo/cancel/${orderNo}`),
      await asTwo('PUT', `/api/pay/orderInfo/confirm/${shipped}`),
      await asTwo('DELETE', '/api/pay/orderInfo', [completed]),
      await asTwo('GET', `/api/pay/logistics/track/parcel/${shipped}`),
    ];
    for (const answer of answers) expect(answer.json()).toEqual({ code: 1, msg: '订单不存在', data: null });
    expect((await asTwo('GET', `/api/pay/logistics/track/${parcelId}`)).json()).toEqual({ code: 1, msg: '包裹不存在', data: null });
    // Nothing moved, and user 2's wrong password counted against nobody.
    expect((await detail(t, one, orderNo!)).status).toBe(OrderStatus.WAIT_PAY);
    expect((await detail(t, one, shipped)).status).toBe(OrderStatus.WAIT_RECEIVE);
    expect((await detail(t, one, completed)).status).toBe(OrderStatus.COMPLETED);
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM pay_password_guards').pluck().get()).toBe(0);
  });
});

describe('paying by an outside way through the sandbox pay page', () => {
  it('pays on "确认支付": the view says paid, and the link is used up', async () => {
    const { t, one } = await twoUsers();
    const payOrderId = await placeOrder(t, one, [[11201, 3]]);
    const { url, path, token } = await startOutside(t, one, payOrderId);
    expect(url.origin).toBe('http://localhost');
    expect(path).toBe(`/sandbox/pay/${payOrderId}`);
    const page = await sandboxPage(t, path, token);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    // The one inline script (the form's answer without a history entry) is the one the policy allows.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page.body)![1]!;
    expect(page.headers['content-security-policy']).toContain(`script-src 'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    expect(page.body).toContain('￥0.30');
    for (const text of ['确认支付', '支付失败', '取消', '补水修护面膜']) expect(page.body).toContain(text);
    expect((await view(t, one, payOrderId)).status).toBe(false);

    const paid = await sandboxOutcome(t, path, token, 'pay');
    expect(paid).toContain('支付成功');
    expect(paid).not.toContain('确认支付');
    expect(await view(t, one, payOrderId)).toEqual({ status: true });
    expect(await detail(t, one, orderNosOfPayOrder(t, payOrderId)[0]!)).toMatchObject({ status: OrderStatus.WAIT_SHIPMENT, payType: 3 });
    // A second tap of the form lands on the same outcome and does nothing more.
    expect(await sandboxOutcome(t, path, token, 'cancel')).toContain('支付成功');
    expect(await view(t, one, payOrderId)).toEqual({ status: true });
    // The outcome is shown for a short while; then the used link is simply gone.
    t.clock.advance(OUTCOME_SHOWN_MS);
    const gone = await sandboxPage(t, path, token);
    expect(gone.statusCode).toBe(410);
    expect(gone.body).toContain('支付链接已失效');
    expect((await sandboxAnswer(t, path, token, 'pay')).statusCode).toBe(410);
  });

  it('shows a used link\'s outcome only at that link: another token or pay order gets 410', async () => {
    const { t, one } = await twoUsers();
    const a = await placeOrder(t, one, [[11201, 1]]);
    const b = await placeOrder(t, one, [[11701, 1]]);
    const link = await startOutside(t, one, a);
    await sandboxOutcome(t, link.path, link.token, 'fail');
    for (const [path, token] of [
      [`/sandbox/pay/${b}`, link.token],
      [link.path, 'made-up'],
      [link.path, `${link.token}x`],
    ] as const) {
      expect((await sandboxPage(t, path, token)).statusCode).toBe(410);
    }
  });

  it.each([
    ['fail', '支付失败'],
    ['cancel', '已取消支付'],
  ])('leaves the order unpaid on "%s", the view says why, and a new attempt can pay', async (action, payMsg) => {
    const { t, one } = await twoUsers();
    const payOrderId = await placeOrder(t, one, [[11201, 1]]);
    const first = await startOutside(t, one, payOrderId, 'DILI_PAY_WAP');
    expect(await sandboxOutcome(t, first.path, first.token, action)).toContain(payMsg);
    expect(await view(t, one, payOrderId)).toEqual({ status: false, payMsg });
    expect((await detail(t, one, orderNosOfPayOrder(t, payOrderId)[0]!)).status).toBe(OrderStatus.WAIT_PAY);
    const again = await startOutside(t, one, payOrderId, 'DILI_PAY_WAP');
    // A new attempt clears the old failure.
    expect(await view(t, one, payOrderId)).toEqual({ status: false });
    expect(await sandboxOutcome(t, again.path, again.token, 'pay')).toContain('支付成功');
    expect((await detail(t, one, orderNosOfPayOrder(t, payOrderId)[0]!)).payType).toBe(6);
  });

  it('refuses a link for another pay order, a made-up token and an expired link', async () => {
    const { t, one } = await twoUsers();
    const a = await placeOrder(t, one, [[11201, 1]]);
    const b = await placeOrder(t, one, [[11701, 1]]);
    const link = await startOutside(t, one, a);
    expect((await sandboxAnswer(t, `/sandbox/pay/${b}`, link.token, 'pay')).statusCode).toBe(410);
    expect((await sandboxAnswer(t, link.path, 'made-up', 'pay')).statusCode).toBe(410);
    t.clock.advance(15 * 60_000);
    const gone = await sandboxAnswer(t, link.path, link.token, 'pay');
    expect(gone.statusCode).toBe(410);
    expect(gone.body).toContain('支付链接已失效');
    expect((await view(t, one, a)).status).toBe(false);
  });

  it('takes the points part when the payment starts and pays the rest of a checkout together', async () => {
    const { t, one } = await twoUsers({ settings: { orders: { postagePoints: '10' } } });
    const points = pointsOf(t, 1);
    // Two merchants: a points-only order and one with money.
    const checkout = await placeOrder(t, one, [[11901, 1], [11201, 1]]);
    const orderNos = orderNosOfPayOrder(t, checkout);
    const link = await startOutside(t, one, checkout, 'WEIXIN_WAP');
    expect(pointsOf(t, 1)).toBe(points - 520_000_000);
    // Starting again takes nothing more.
    const second = await startOutside(t, one, checkout, 'WEIXIN_WAP');
    expect(pointsOf(t, 1)).toBe(points - 520_000_000);
    await sandboxOutcome(t, second.path, second.token, 'pay');
    for (const no of orderNos) expect(await detail(t, one, no)).toMatchObject({ status: OrderStatus.WAIT_SHIPMENT, payType: 2 });
    expect(pointsOf(t, 1)).toBe(points - 520_000_000);
    expect(await sandboxOutcome(t, link.path, link.token, 'pay')).toContain('订单已支付');
  });

  it('pays one order of a several-merchant checkout on its own', async () => {
    const { t, one } = await twoUsers();
    const points = pointsOf(t, 1);
    const checkout = await placeOrder(t, one, [[11901, 1], [13801, 1]]);
    const [first, second] = await Promise.all(orderNosOfPayOrder(t, checkout).map((no) => detail(t, one, no)));
    expect(body(await payAnswer(t, one, first!.payOrderId, 'BAL_WAP')).code).toBe(0);
    expect(pointsOf(t, 1)).toBe(points - 500_000_000);
    expect((await detail(t, one, second!.orderId)).status).toBe(OrderStatus.WAIT_PAY);
    expect((await view(t, one, checkout)).status).toBe(false);
    expect(body(await payAnswer(t, one, checkout, 'BAL_WAP')).code).toBe(0);
    expect((await view(t, one, checkout)).status).toBe(true);
    expect(pointsOf(t, 1)).toBe(points - 1100_000_000);
  });

  it.each([
    ['a points-only order', [[11901, 1]], 'ALIPAY_WAP', '请选择积分支付！'],
    ['the quick way', [[11201, 1]], 'FAST_WAP', '暂不支持该支付方式'],
    ['no pay way', [[11201, 1]], '', '请选择支付方式'],
  ] as [string, [number, number][], string, string][])('refuses %s', async (_case, lines, way, msg) => {
    const { t, one } = await twoUsers();
    const payOrderId = await placeOrder(t, one, lines);
    expect(body(await payAnswer(t, one, payOrderId, way))).toMatchObject({ code: 1, msg });
  });

  it('is not offered in production, where no sandbox exists', async () => {
    const t = await testApp({ mode: 'production' });
    const one = (await login(t)).headers;
    const payOrderId = await placeOrder(t, one, [[11201, 1]]);
    expect(body(await payAnswer(t, one, payOrderId, 'ALIPAY_WAP'))).toMatchObject({ code: 1, msg: '暂不支持该支付方式' });
    expect((await t.app.inject({ method: 'GET', url: `/sandbox/pay/${payOrderId}?token=x` })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'POST', url: '/api/dev/order/2/ship' })).statusCode).toBe(404);
  });
});
