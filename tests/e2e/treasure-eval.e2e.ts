import type { APIRequestContext, Page } from '@playwright/test';
import Decimal from 'decimal.js';
import type { CommentItem } from '../../contract/comment';
import type { OrderSummary } from '../../contract/order';
import type { TreasureEntry, TreasureOrder } from '../../contract/treasure';
import { demoUsers, expect, test } from './fixtures';
import { api, onPage, toastWith } from './goods-cart-address-helpers';
import { ordersOf, tapPassword } from './purchase-helpers';
import { balancesOf } from './wallet-helpers';

const ZONE = onPage('pages/index/treasure/list');
const DETAIL = onPage('pages/goods/detail');
const TREASURE_PREVIEW = onPage('pages/index/treasure/preview');
const TREASURE_CASHIER = onPage('pages/index/treasure/pay');
const PAY_SUCCESS = onPage('pages/order/pay-succ');
const MY_TREASURE = onPage('pages/mine/treasure/list');
const EVALUATE_LIST = onPage('pages/order/evaluate/list');
const PUBLISH = onPage('pages/order/evaluate/publish');
const APPEND = onPage('pages/order/evaluate/append');

// A real 1 × 1 PNG, a few bytes of our own.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005010201a7c5d8ff0000000049454e44ae426082',
  'hex',
);

/** The running draw of a seeded SKU, from the zone's two batches. */
async function drawOfSku(request: APIRequestContext, token: string, skuId: string): Promise<TreasureEntry> {
  const pages = await Promise.all([1, 2].map((n) => api<{ records: TreasureEntry[] }>(request, token, 'GET', `/product/to/snatch/treasure/page?page=${n}&size=9`)));
  const entry = pages.flatMap((p) => p.records).find((r) => r.skuId === skuId);
  if (!entry) throw new Error(`no running draw of SKU ${skuId}`);
  return entry;
}

const myEntries = (request: APIRequestContext, token: string, status = '') =>
  api<{ records: TreasureOrder[] }>(request, token, 'GET', `/pay/treasureOrder/page?page=1&size=100&status=${status}`).then((p) => p.records);

const pointsOf = async (request: APIRequestContext, token: string) => new Decimal(String((await balancesOf(request, token)).points));

/** Pays on the treasure cashier with the demo pay password and follows "查看夺宝" to my treasure. */
async function payAndViewMyTreasure(page: Page, points: string): Promise<void> {
  const cashier = page.locator(TREASURE_CASHIER);
  await expect(cashier.locator('.cashier__amount-value')).toHaveText(`${points}积分`);
  await expect(cashier.getByRole('radio', { name: '积分支付' })).toHaveAttribute('aria-checked', 'true');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await tapPassword(page, '246810');
  const success = page.locator(PAY_SUCCESS);
  await expect(success).toContainText('您可以在我的夺宝中查看信息');
  await success.getByRole('button', { name: '查看夺宝' }).click();
  await expect(page.locator(MY_TREASURE)).toBeVisible();
}

test.describe('treasure draws', () => {
  test('join a draw from the zone through the goods detail, preview and treasure cashier, and find it awaiting the draw', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const draw = await drawOfSku(page.request, token, '10401');
    const before = await pointsOf(page.request, token);
    const entriesBefore = (await myEntries(page.request, token)).length;

    await page.goto('/pages/index/treasure/list');
    const zone = page.locator(ZONE);
    await expect(zone).toContainText('1元参与夺宝领大奖');
    await expect(zone.locator('[data-treasure]')).toHaveCount(9);
    // The next batch holds the last two draws; the one after starts again.
    await zone.getByRole('button', { name: '换一批' }).click();
    await expect(zone.locator('[data-treasure]')).toHaveCount(2);
    await zone.getByRole('button', { name: '换一批' }).click();
    await expect(zone.locator('[data-treasure]')).toHaveCount(9);
    await zone.locator(`[data-treasure="${draw.id}"]`).click();

    const detail = page.locator(DETAIL);
    await expect(detail.locator('.goods__price')).toHaveText(/1积分\s*夺宝价/);
    await expect(detail.getByRole('progressbar', { name: '夺宝活动进度' })).toHaveAttribute('aria-valuenow', '20');
    await detail.locator('.goods__buy', { hasText: '立即参与' }).click();
    await expect(detail.locator('.sheet .van-stepper')).toHaveCount(0);
    await detail.locator('.sheet__buy', { hasText: '立即参与' }).click();

    const preview = page.locator(TREASURE_PREVIEW);
    await expect(preview.locator('.treasure-preview__street')).not.toBeEmpty();
    await expect(preview.locator('.treasure-preview__payable')).toHaveText('1积分');
    await preview.getByRole('button', { name: '结算' }).click();

    await payAndViewMyTreasure(page, '1');
    const mine = page.locator(MY_TREASURE);
    const entries = await myEntries(page.request, token);
    expect(entries).toHaveLength(entriesBefore + 1);
    const joined = entries.find((e) => e.treasureId === draw.id && e.status === 2)!;
    await mine.getByRole('tab', { name: '待开奖' }).click();
    const card = mine.locator(`[data-treasure-order="${joined.orderId}"]`);
    await expect(card).toContainText('待开奖');
    await expect(card).toContainText('1积分');
    await expect(card.getByRole('button', { name: '继续付款' })).toHaveCount(0);
    expect((await pointsOf(page.request, token)).toString()).toBe(before.minus(1).toString());
  });

  test('complete the draw one entry short with "继续付款" and learn the result: one winner, with the goods on their way', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const draw = await drawOfSku(page.request, token, '10201');
    const address = (await api<{ id: string }>(page.request, token, 'GET', '/app/address/default')).id;
    const payOrderId = await api<string>(page.request, token, 'POST', '/pay/treasureOrder', { skuId: '10201', addressId: address, treasureId: draw.id });
    const entry = (await myEntries(page.request, token, '1')).find((e) => e.payOrderId === payOrderId)!;
    const before = await pointsOf(page.request, token);
    const ordersBefore = (await ordersOf(page.request, token)).records.map((o) => o.orderNo);

    await page.goto('/pages/mine/treasure/list');
    const mine = page.locator(MY_TREASURE);
    const card = mine.locator(`[data-treasure-order="${entry.orderId}"]`);
    await expect(card).toContainText('待付款');
    await card.getByRole('button', { name: '继续付款' }).click();

    await payAndViewMyTreasure(page, '2');
    // Demo user 1 holds both entries of this draw: one of them won, the other did not.
    await expect(mine.locator(`[data-treasure-order="${entry.orderId}"]`)).toContainText(/已中奖|未中奖/);
    const drawn = (await myEntries(page.request, token)).filter((e) => e.treasureId === draw.id);
    expect(drawn.map((e) => e.status).sort()).toEqual([3, 4]);
    const won = drawn.find((e) => e.status === 3)!;
    await mine.getByRole('tab', { name: '已中奖' }).click();
    await expect(mine.locator(`[data-treasure-order="${won.orderId}"]`)).toContainText('已中奖');
    expect((await pointsOf(page.request, token)).toString()).toBe(before.minus(2).toString());

    // The prize is a mall order of the goods, paid by the entry and waiting for shipment.
    const prize = (await ordersOf(page.request, token)).records.filter((o: OrderSummary) => !ordersBefore.includes(o.orderNo));
    expect(prize.map((o) => [o.status, o.productOrders[0]?.skuId])).toEqual([[2, '10201']]);
    // The draw is complete: the zone no longer shows it.
    await page.goto('/pages/index/treasure/list');
    await expect(page.locator(ZONE).locator('[data-treasure]').first()).toBeVisible();
    await expect(page.locator(ZONE).locator(`[data-treasure="${draw.id}"]`)).toHaveCount(0);
  });
});

test.describe('evaluations', () => {
  test('evaluate a completed order line with stars, text and a real picture, append to it, and follow it through the evaluation centre', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const waiting = (statusNo: number) =>
      api<{ records: CommentItem[] }>(page.request, token, 'GET', `/pay/orderInfo/comment/page?current=1&size=100&status=${statusNo}&descs=create_time`).then((p) => p.records);
    const line = (await waiting(0))[0]!;

    await page.goto('/pages/order/evaluate/list');
    const list = page.locator(EVALUATE_LIST);
    const card = list.locator(`[data-line="${line.id}"]`);
    await expect(card).toContainText(line.productName);
    await card.getByRole('button', { name: '评价' }).click();

    const publish = page.locator(PUBLISH);
    await expect(publish).toContainText('描述相符');
    await publish.getByRole('radio', { name: '4星' }).click();
    const review = `包装完好，物流很快 ${Date.now()}`;
    await publish.getByPlaceholder('从多个角度评价宝贝，可以帮助更多想买的人').fill(review);
    await publish.locator('input[type="file"]').setInputFiles({ name: 'review.png', mimeType: 'image/png', buffer: PNG });
    await expect(publish.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/api\/admin\/sys-file\/.+\.png$/);
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/pay/orderInfo/comment'));
    await publish.getByRole('button', { name: '发表' }).click();
    const body = (await posted).postDataJSON() as { star: number; content: string; images: string };
    expect([body.star, body.content, body.images.split(',').length]).toEqual([2, review, 1]);
    await expect(toastWith(page, '评价成功')).toBeVisible();

    // Back on the list, reloaded: the line has left "待评价" and waits under "可追评".
    await expect(list).toBeVisible();
    await expect(list.locator(`[data-line="${line.id}"]`)).toHaveCount(0);
    await list.getByRole('tab', { name: '可追评' }).click();
    const appendable = list.locator(`[data-line="${line.id}"]`);
    await appendable.getByRole('button', { name: '追价' }).click();

    const append = page.locator(APPEND);
    await expect(append).toContainText(line.skuName);
    await append.getByRole('button', { name: '发表' }).click();
    await expect(toastWith(page, '请输入追评内容')).toBeVisible();
    await append.getByPlaceholder(/已经用了一段时间了/).fill('用了一周，依然满意');
    await append.getByRole('button', { name: '发表' }).click();
    await expect(toastWith(page, '追评成功')).toBeVisible();
    await expect(list).toBeVisible();
    await expect(list.locator(`[data-line="${line.id}"]`)).toHaveCount(0);
    expect((await waiting(1)).map((l) => l.id)).not.toContain(line.id);
  });
});
