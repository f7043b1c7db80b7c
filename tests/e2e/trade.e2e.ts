import type { APIRequestContext, Page } from '@playwright/test';
import Decimal from 'decimal.js';
import type { PageData } from '../../contract/envelope';
import type { PointTrade, TradeAppeal } from '../../contract/point-trade';
import { apiLogin, demoUsers, expect, readSettings, test } from './fixtures';
import { api, onPage, toastWith } from './goods-cart-address-helpers';
import { confirmDialog } from './orders-helpers';
import { WALLET, balancesOf, cardValue, shown, switchUser } from './wallet-helpers';

// The development server trades all day (its window is 00:00-24:00 unless set), so these run at any hour.
// The tests share one database with the other specs: each starts from what it reads.

const CENTRE = onPage('pages/mine/trade/index');
const PUBLISH = onPage('pages/mine/trade/publish');
const ORDERS = onPage('pages/mine/trade/order-list');
const DETAIL = onPage('pages/mine/trade/order-detail');
const SMALL = onPage('pages/mine/trade/list-small');
const APPEAL = onPage('pages/mine/trade/appeal');
const APPEAL_DETAIL = onPage('pages/mine/trade/appeal-detail');
const BIG = onPage('pages/mine/trade/list-big');
const RESERVES = onPage('pages/mine/trade/reserve-list');
const RESERVE_ADD = onPage('pages/mine/trade/reserve-add');
const RESERVE = onPage('pages/mine/trade/reserve-detail');

/** A 1 × 1 PNG of our own: what a picked proof picture carries. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fe0dc8c2ba0000000049454e44ae426082',
  'hex',
);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

async function newestTrade(request: APIRequestContext, token: string): Promise<PointTrade> {
  const page = await api<PageData<PointTrade>>(request, token, 'GET', '/app/pointTrade/user/page?current=1&size=1&type=');
  return page.records[0]!;
}

/** Uploads a picture through the API as the upload widget does, answering its permanent address. */
async function uploadPicture(request: APIRequestContext, token: string): Promise<string> {
  const url = await api<string>(request, token, 'POST', '/admin/sys-file/upload/url', { file: 'proof.png', dir: 'trade' });
  const put = await request.put(url, { headers: { 'Content-Type': 'image' }, data: PNG });
  expect(put.status()).toBe(200);
  return url.slice(0, url.indexOf('?'));
}

const detailStatus = (page: Page) => page.locator(DETAIL).locator('[data-test="status"]');

test.describe('point trading between the two demo users', () => {
  test('an offer published by the first user is taken, paid with a proof picture, released, and arrives', async ({ page, loginAs }) => {
    const { token: sellerToken } = await loginAs(demoUsers.first);
    const { token: buyerToken } = await apiLogin(page.request, demoUsers.second);
    const buyerBefore = await balancesOf(page.request, buyerToken);

    await page.goto('/pages/mine/trade/index');
    const centre = page.locator(CENTRE);
    await expect(centre.getByRole('heading', { name: '距离交易结束还剩' })).toBeVisible();
    await expect(centre.locator('[data-test="countdown"]')).toContainText('时');
    await centre.getByRole('button', { name: '发布交易' }).click();

    const publish = page.locator(PUBLISH);
    await publish.getByRole('button', { name: '10', exact: true }).click();
    await expect(publish.locator('[data-test="value"]')).toHaveText('3.50');
    await publish.getByRole('button', { name: '确认' }).click();
    await expect(toastWith(page, '请输入真实姓名')).toBeVisible();
    const fields = publish.getByPlaceholder('请输入');
    await fields.nth(0).fill('张三');
    await fields.nth(1).fill('三三');
    await fields.nth(2).fill('zhangsan@example.com');
    await publish.getByRole('button', { name: '确认' }).click();
    await expect(toastWith(page, '发布成功')).toBeVisible();

    const offer = await newestTrade(page.request, sellerToken);
    expect(offer).toMatchObject({ amount: 10, status: 1, tradeMoney: 3.5 });
    const orders = page.locator(ORDERS);
    await expect(orders.locator(`[data-trade="${offer.id}"]`)).toContainText('交易中');

    // The second user finds it in the small market, locks it, pays and sends the proof.
    await switchUser(page, demoUsers.second);
    await page.goto('/pages/mine/trade/list-small');
    await page.locator(SMALL).locator(`[data-trade="${offer.id}"]`).click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('[data-test="payee"]')).toBeHidden();
    await detail.getByRole('button', { name: '锁单' }).click();
    await confirmDialog(page, '确认锁定该订单？');
    await expect(toastWith(page, '锁定成功，请尽快付款！')).toBeVisible();
    await expect(detailStatus(page)).toHaveText('等待支付');
    await expect(detail.locator('[data-test="payee"]')).toContainText('zhangsan@example.com');

    await detail.getByRole('button', { name: '我已付款' }).click();
    const sheet = page.locator('.van-popup').filter({ hasText: '上传支付凭证' });
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '请上传支付凭证')).toBeVisible();
    await sheet.locator('input[type="file"]').setInputFiles(picture('proof.png'));
    await expect(sheet.locator('.van-uploader__preview')).toHaveCount(1);
    await expect(sheet.locator('.van-uploader__mask')).toHaveCount(0);
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '提交成功')).toBeVisible();
    await expect(detailStatus(page)).toHaveText('已支付');
    await expect(detail.locator('.trade__proof img')).toHaveCount(1);

    // The first user confirms the money arrived; the points go to the second user.
    await switchUser(page, demoUsers.first);
    await page.goto(`/pages/mine/trade/order-detail?id=${encodeURIComponent(offer.id)}`);
    await page.locator(DETAIL).getByRole('button', { name: '解锁交易' }).click();
    await confirmDialog(page, '确认已收到转账？');
    await expect(toastWith(page, '解锁成功')).toBeVisible();
    await expect(detailStatus(page)).toHaveText('交易完成');

    await switchUser(page, demoUsers.second);
    await page.goto('/pages/mine/wallet/index');
    const points = new Decimal(buyerBefore.points).plus(10);
    await expect(cardValue(page, 'points')).toHaveText(shown(points));
    const entry = page.locator(WALLET).locator('.wallet__entry').first();
    await expect(entry.locator('.wallet__entry-remark')).toHaveText(`积分交易买入 ${offer.orderId}`);
    await expect(entry.locator('.wallet__entry-amount')).toHaveText('+10');
  });

  test('an appeal on a paid trade is raised by the taker, answered by the publisher and settled by the arbiter route', async ({ page, loginAs }) => {
    const { token: sellerToken } = await apiLogin(page.request, demoUsers.first);
    const { token: buyerToken } = await loginAs(demoUsers.second);
    const buyerBefore = await balancesOf(page.request, buyerToken);
    await api(page.request, sellerToken, 'POST', '/app/pointTrade', {
      type: 2,
      amount: 5,
      remark: '',
      tradeType: 3,
      username: '张三',
      accountName: '演示银行',
      account: '6200000000009999',
    });
    const trade = await newestTrade(page.request, sellerToken);
    await api(page.request, buyerToken, 'POST', '/app/pointTrade/lock', { id: trade.id });
    await api(page.request, buyerToken, 'POST', '/app/pointTrade/confirm_pay', { id: trade.id, payVoucher: await uploadPicture(page.request, buyerToken) });

    await page.goto(`/pages/mine/trade/order-detail?id=${encodeURIComponent(trade.id)}`);
    await page.locator(DETAIL).getByRole('button', { name: '申诉' }).click();
    const form = page.locator(APPEAL);
    await form.getByPlaceholder('请输入原因...').fill('已付款，卖家未放行');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '请上传相关材料')).toBeVisible();
    await form.locator('input[type="file"]').setInputFiles(picture('evidence.png'));
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '提交成功')).toBeVisible();
    // Back on the detail, which fetched the trade again.
    await expect(detailStatus(page)).toHaveText('申诉');
    await expect(page.locator(DETAIL).getByRole('button', { name: '查看申诉' })).toBeVisible();

    // The publisher answers once.
    await switchUser(page, demoUsers.first);
    await page.goto(`/pages/mine/trade/appeal-detail?orderId=${encodeURIComponent(trade.orderId)}`);
    const appealPage = page.locator(APPEAL_DETAIL);
    await expect(appealPage.locator('[data-test="initiator"]')).toContainText('已付款，卖家未放行');
    await expect(appealPage.locator('[data-test="replier"]')).toHaveCount(0);
    await appealPage.getByRole('button', { name: '回复' }).click();
    const sheet = page.locator('.van-popup').filter({ hasText: '申诉回复' });
    await sheet.getByPlaceholder('请输入原因...').fill('尚未收到转账');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '回复成功')).toBeVisible();
    await expect(appealPage.locator('[data-test="replier"]')).toContainText('尚未收到转账');
    await expect(appealPage.getByRole('button', { name: '回复' })).toHaveCount(0);

    // The platform decides for the taker: the escrow goes to them, once.
    const appeal = await api<TradeAppeal>(page.request, buyerToken, 'GET', `/app/appeal/${encodeURIComponent(trade.orderId)}`);
    const { apiBase } = await readSettings(page.request);
    const settle = () => page.request.post(`${apiBase}/dev/appeal/${appeal.id}/settle`, { data: { favour: 'taker' } });
    expect(((await (await settle()).json()) as { code: number }).code).toBe(0);
    expect(((await (await settle()).json()) as { code: number }).code).toBe(1);

    await switchUser(page, demoUsers.second);
    await page.goto(`/pages/mine/trade/appeal-detail?orderId=${encodeURIComponent(trade.orderId)}`);
    await expect(appealPage.locator('[data-test="status"]')).toHaveText('申诉成功');
    await expect(appealPage.locator('[data-test="platform"]')).toContainText('平台客服');
    const after = await balancesOf(page.request, buyerToken);
    expect(after.points).toBe(new Decimal(buyerBefore.points).plus(5).toNumber());
    expect((await api<PointTrade>(page.request, buyerToken, 'GET', `/app/pointTrade/${trade.id}`)).status).toBe(4);
  });

  test('a reservation is placed from the list, shown with what is left, and cancelled; the big market lists big offers', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const before = await balancesOf(page.request, token);
    await page.goto('/pages/mine/trade/index');
    await page.locator(CENTRE).getByRole('button', { name: '我的预约' }).click();
    await page.locator(RESERVES).getByRole('button', { name: '去预约' }).click();
    const form = page.locator(RESERVE_ADD);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '请输入预约数量')).toBeVisible();
    await form.getByPlaceholder('请输入预约数量').fill('12.5');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '预约成功')).toBeVisible();

    // Back on the list, which heard "reload": the new one stands first.
    const list = page.locator(RESERVES);
    await expect(list.locator('[data-reserve]').first()).toContainText('预约数量：12.5个');
    await list.getByRole('tab', { name: '预约中' }).click();
    await list.locator('[data-reserve]').first().click();
    const detail = page.locator(RESERVE);
    await expect(detail).toContainText('剩余数量');
    await expect(detail.locator('[data-test="status"]')).toHaveText('预约中');
    expect((await balancesOf(page.request, token)).points).toBe(new Decimal(before.points).minus(12.5).toNumber());
    await detail.getByRole('button', { name: '取消预约' }).click();
    await confirmDialog(page, '确认取消该预约单');
    await expect(toastWith(page, '取消成功')).toBeVisible();
    await expect(detail.locator('[data-test="status"]')).toHaveText('取消');
    await expect(detail.getByRole('button', { name: '取消预约' })).toHaveCount(0);
    expect((await balancesOf(page.request, token)).points).toBe(before.points);

    await page.goto('/pages/mine/trade/list-big');
    const rows = page.locator(BIG).locator('[data-trade]');
    await expect(rows.first()).toContainText('去购买');
    const amounts = await rows.locator('.market__amount').allTextContents();
    expect(amounts.every((text) => Number(/(\d+)个/.exec(text)?.[1]) > 50)).toBe(true);
  });
});

