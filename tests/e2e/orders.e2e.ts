import { demoUsers, expect, test } from './fixtures';
import { paramOf, toastWith } from './goods-cart-address-helpers';
import { CASHIER, PAY_SUCCESS, buyRequest, createOrderThroughApi, skuNamed, tapPassword } from './purchase-helpers';
import {
  LOGISTICS,
  ORDER_DETAIL,
  ORDER_LIST,
  WX_ORDERS,
  cardIn,
  confirmDialog,
  orderDetail,
  orderWith,
  ordersIn,
  parcelsOf,
  readClipboard,
  shipOrder,
  tracksOf,
  wxOrdersOf,
} from './orders-helpers';

// Orders are made through the API, each of a SKU and quantity of its own: the server answers an
// identical checkout made within a few seconds with the order it made before.

const WAIT_PAY = 1;
const WAIT_SHIPMENT = 2;
const WAIT_RECEIVE = 4;
const COMPLETED = 5;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('orders', () => {
  test('an unpaid order paid from its card: cashier, keypad, back to the list, found under "已完成" and in the detail with its card code', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '109', '月卡');
    const { payOrderId } = await createOrderThroughApi(page.request, token, buyRequest(sku.merchantId, sku.id, 1));
    const created = (await ordersIn(page.request, token, WAIT_PAY)).find((o) => o.payOrderId === payOrderId)!;

    await page.goto('/pages/order/list?current=1');
    const card = cardIn(page, 1, created.orderNo);
    await expect(card).toContainText('待支付');
    await expect(card.locator('.orders__total')).toHaveText(new RegExp(`^\\s*实付\\s*${sku.pointPrice}积分\\s*$`));
    await card.getByRole('button', { name: '继续付款' }).click();

    await expect(page.locator(CASHIER)).toBeVisible();
    expect(paramOf(page)).toEqual({ payOrderId, payMoney: 0, payPoint: sku.pointPrice, genTestProduceExsist: false });
    await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click();
    await tapPassword(page, '246810');
    await page.locator(PAY_SUCCESS).getByRole('button', { name: '查看订单' }).click();

    // Back on the list beneath, which reloads after the payment: the order has left "待付款".
    await expect(page).toHaveURL(/\/pages\/order\/list\?current=1$/);
    await expect(cardIn(page, 1, created.orderNo)).toHaveCount(0);
    await page.locator(ORDER_LIST).getByRole('tab', { name: '已完成' }).click();
    const done = cardIn(page, 4, created.orderNo);
    await expect(done).toContainText('已完成');
    await expect(done.getByRole('button')).toHaveText(['删除订单']); // card codes are not shipped

    await done.click();
    const detail = page.locator(ORDER_DETAIL);
    await expect(detail.locator('.nav-bar__title')).toHaveText('已完成');
    await expect(detail.locator('[data-countdown]')).toHaveCount(0);
    await detail.getByRole('button', { name: '展开更多' }).click();
    const api = await orderDetail(page.request, token, created.orderNo);
    const code = api.merchantOrders[0]!.productOrders[0]!.kamil!;
    expect(code).toMatch(/^LM/);
    await expect(detail.locator('[data-row="卡密"]')).toContainText(code);
    await expect(detail.locator('[data-row="支付方式"]')).toContainText('余额');
    await detail.locator('[data-row="卡密"]').getByRole('button', { name: '复制' }).click();
    await expect.poll(() => readClipboard(page)).toBe(code);
  });

  test('cancel an unpaid order: the dialog, the toast, and the card leaves "待付款"', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '119', '清凉薄荷');
    const { payOrderId } = await createOrderThroughApi(page.request, token, buyRequest(sku.merchantId, sku.id, 1));
    const created = (await ordersIn(page.request, token, WAIT_PAY)).find((o) => o.payOrderId === payOrderId)!;

    await page.goto('/pages/order/list?current=1');
    const card = cardIn(page, 1, created.orderNo);
    await card.getByRole('button', { name: '取消订单' }).click();
    // Declining the dialog changes nothing.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: '取消订单' }).click();
    await confirmDialog(page, '确认取消该订单？');
    await expect(toastWith(page, '取消成功')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect((await orderDetail(page.request, token, created.orderNo)).status).toBe(0);
  });

  test('the detail of an unpaid order counts down its time to pay', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '119', '清凉薄荷');
    const { payOrderId } = await createOrderThroughApi(page.request, token, buyRequest(sku.merchantId, sku.id, 2));
    const created = (await ordersIn(page.request, token, WAIT_PAY)).find((o) => o.payOrderId === payOrderId)!;

    await page.goto(`/pages/order/detail?orderNo=${created.orderNo}`);
    const countdown = page.locator(ORDER_DETAIL).locator('[data-countdown]');
    await expect(countdown).toHaveText(/^00:1[0-4]:\d\d$/);
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first!, { timeout: 3000 });
    await expect(page.locator(ORDER_DETAIL).getByRole('button')).toContainText(['取消订单', '继续付款']);
  });

  test('confirm receipt of a shipped order', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const paid = await orderWith(page.request, token, WAIT_SHIPMENT, '10201');
    await shipOrder(page.request, token, paid.orderNo);

    await page.goto('/pages/order/list?current=3');
    const card = cardIn(page, 3, paid.orderNo);
    await expect(card.getByRole('button')).toHaveText(['查看物流', '确认收货']);
    await card.getByRole('button', { name: '确认收货' }).click();
    await confirmDialog(page, '确认已收到包裹？');
    await expect(toastWith(page, '收货成功')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect((await orderDetail(page.request, token, paid.orderNo)).status).toBe(COMPLETED);
  });

  test('delete a finished order from "全部"', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const finished = await orderWith(page.request, token, COMPLETED, '11701');

    await page.goto('/pages/order/list');
    const card = cardIn(page, 0, finished.orderNo);
    // Orders made by earlier tests come first: scroll on until the list has loaded this one.
    for (let i = 0; i < 15 && (await card.count()) === 0; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(250);
    }
    await expect(card).toContainText('已完成');
    await card.getByRole('button', { name: '删除订单' }).click();
    await confirmDialog(page, '确认删除该订单？');
    await expect(toastWith(page, '删除成功')).toBeVisible();
    await expect(card).toHaveCount(0);
    expect((await ordersIn(page.request, token, '')).some((o) => o.orderNo === finished.orderNo)).toBe(false);
  });

  test('logistics from the detail: the seeded parcels and their tracks', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const shipped = await orderWith(page.request, token, WAIT_RECEIVE, '13301');
    const parcels = await parcelsOf(page.request, token, shipped.orderNo);
    expect(parcels).toHaveLength(2);
    const [first, second] = await Promise.all(parcels.map((p) => tracksOf(page.request, token, p.id)));

    await page.goto(`/pages/order/detail?orderNo=${shipped.orderNo}`);
    await page.locator(ORDER_DETAIL).getByRole('button', { name: '查看物流' }).click();
    const logistics = page.locator(LOGISTICS);
    await expect(logistics.locator('.logistics__parcel')).toHaveText(['包裹1', '包裹2']);
    await expect(logistics.locator('.logistics__head')).toContainText(parcels[0]!.expressName);
    await expect(logistics.locator('.logistics__head')).toContainText(parcels[0]!.express);
    await expect(logistics.locator('.logistics__context')).toHaveText(first!.data.map((t) => t.context));
    await expect(logistics.locator('.logistics__time')).toHaveText(first!.data.map((t) => t.time));
    await expect(logistics.locator('.van-step').last()).toHaveClass(/van-step--process/);

    await logistics.getByRole('button', { name: '包裹2' }).click();
    await expect(logistics.locator('.logistics__head')).toContainText(parcels[1]!.express);
    await expect(logistics.locator('.logistics__context')).toHaveText(second!.data.map((t) => t.context));
  });

  test('WeChat orders: the numbers the server holds, and registering one more', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const held = (await wxOrdersOf(page.request, token)).records;
    expect(held.length).toBeGreaterThan(0);

    await page.goto('/pages/order/wxorder/index');
    const screen = page.locator(WX_ORDERS);
    await expect(screen.locator('[data-wx-order]')).toHaveCount(held.length);
    for (const entry of held) {
      await expect(screen.locator(`[data-wx-order="${entry.orderId}"]`)).toContainText(`录入时间：${entry.createTime}`);
    }

    let posts = 0;
    page.on('request', (req) => void (req.method() === 'POST' && new URL(req.url()).pathname.startsWith('/api/app/wx/order') && posts++));
    await screen.getByRole('button', { name: '确认录入' }).click();
    await expect(toastWith(page, '请输入微信订单号！')).toBeVisible();
    expect(posts).toBe(0);

    const number = `42000020260301${Date.now() % 1e8}`;
    await screen.getByPlaceholder('请输入微信订单号').fill(number);
    await screen.getByRole('button', { name: '确认录入' }).click();
    await expect(toastWith(page, '订单录入成功！')).toBeVisible();
    await expect(screen.getByPlaceholder('请输入微信订单号')).toHaveValue('');
    await expect(screen.locator(`[data-wx-order="${number}"]`)).toContainText(`订单号：${number}`);
  });
});
