import Decimal from 'decimal.js';
import type { APIRequestContext } from '@playwright/test';
import type { RefundOrder } from '../../contract/after-sale';
import type { PageData } from '../../contract/envelope';
import { demoUsers, expect, readSettings, test } from './fixtures';
import { api, merchantOf, onPage, toastWith } from './goods-cart-address-helpers';
import { ORDER_DETAIL, confirmDialog, orderDetail, shipOrder } from './orders-helpers';
import { buyRequest, createOrderThroughApi, skuNamed } from './purchase-helpers';
import { WALLET, balancesOf } from './wallet-helpers';

const SELECT = onPage('pages/order/after/apply-select');
const RETURN_FORM = onPage('pages/order/after/apply-return');
const LIST = onPage('pages/order/after/list');
const DETAIL = onPage('pages/order/after/detail');
const CONSULT = onPage('pages/order/after/consult');

/** A 1 × 1 PNG of our own: the evidence picture the user picks. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fe0dc8c2ba0000000049454e44ae426082',
  'hex',
);

/** A points-only order of the first user, paid, shipped by the merchant and received. */
async function receivedOrder(request: APIRequestContext, token: string): Promise<{ orderNo: string; points: number }> {
  const sku = await skuNamed(request, token, '119', '混合果味');
  const order = buyRequest(sku.merchantId, sku.id, 1);
  order.previews[0]!.remark = `售后测试 ${Date.now()}`;
  const cashier = await createOrderThroughApi(request, token, order);
  const { apiBase } = await readSettings(request);
  const paid = await request.post(`${apiBase}/pay/orderInfo/payment`, {
    headers: { 'CLIENT-TOC': 'Y', Authorization: `Bearer ${token}`, 'WAP-TYPE': 'BAL_WAP' },
    data: { payOrderId: cashier.payOrderId, payPassword: '246810' },
  });
  expect(((await paid.json()) as { code: number }).code).toBe(0);
  const page = await api<PageData<{ orderNo: string; payOrderId: string }>>(request, token, 'GET', '/pay/orderInfo/user/page?current=1&size=20&status=2');
  const orderNo = page.records.find((o) => o.payOrderId === cashier.payOrderId)!.orderNo;
  await shipOrder(request, token, orderNo);
  await api(request, token, 'PUT', `/pay/orderInfo/confirm/${orderNo}`);
  return { orderNo, points: cashier.payPoint };
}

/** The development route standing in for the merchant; answers the envelope's code. */
async function merchantStep(request: APIRequestContext, id: string, step: string): Promise<number> {
  const { apiBase } = await readSettings(request);
  const answer = await request.post(`${apiBase}/dev/refund/${id}/${step}`);
  return ((await answer.json()) as { code: number }).code;
}

test.describe('after-sales', () => {
  test('a return of a received order: applied for with a picture, agreed, shipped back, received and refunded once, every step on record', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const { orderNo, points } = await receivedOrder(page.request, token);

    // The order detail's "申请售后" leads to the choice of kind: a received order may be returned or exchanged.
    await page.goto(`/pages/order/detail?orderNo=${orderNo}`);
    await page.locator(ORDER_DETAIL).getByRole('button', { name: '申请售后' }).click();
    const select = page.locator(SELECT);
    await expect(select.locator('.after-select__title')).toHaveText(['退货退款', '换货']);
    await select.getByRole('button', { name: /退货退款/ }).click();

    const form = page.locator(RETURN_FORM);
    await expect(form.locator('.goods-line__name')).toHaveText('水果硬糖 罐装');
    await form.locator('[data-reason]').click();
    await page.locator('.van-action-sheet').getByRole('button', { name: '商家发错货' }).click();
    await expect(form.locator('.apply__reason-value')).toHaveText('商家发错货');
    await form.getByLabel('补充描述').fill('收到的是薄荷味，想退货。');
    await form.locator('input[type="file"]').setInputFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '申请成功')).toBeVisible();

    // The list takes the form's place, newest first.
    const list = page.locator(LIST);
    await expect(list.locator('[data-after-sale]').first().locator('.after-list__status')).toHaveText('待处理');
    const cases = await api<PageData<RefundOrder>>(page.request, token, 'GET', '/pay/refund/page?current=1&size=1&descs=create_time');
    const refund = cases.records[0]!;
    expect(refund).toMatchObject({ orderId: orderNo, refundType: 3, message: '商家发错货', amount: points });
    expect(refund.images).toMatch(/\/admin\/sys-file\/.+\.png$/);

    expect(await merchantStep(page.request, refund.id, 'agree')).toBe(0);
    await list.locator('[data-after-sale]').first().click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('[data-state]')).toHaveText('同意申请');
    // The goods go back to the merchant's return address.
    const merchant = await merchantOf(page.request, token, refund.merchantId);
    await expect(detail.locator('[data-merchant-address]')).toContainText(`姓名${merchant.name}`);
    await expect(detail.locator('[data-merchant-address]')).toContainText(`电话${merchant.username}`);
    await expect(detail.locator('[data-merchant-address]')).toContainText(`地址${merchant.address}`);

    // Back with the goods: the courier from the picker and a tracking number.
    await detail.getByRole('button', { name: '填写物流信息' }).click();
    const sheet = page.getByRole('dialog', { name: '填写物流信息' });
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '请选择物流公司')).toBeVisible();
    await sheet.locator('[data-courier]').click();
    await page.locator('.van-action-sheet').getByRole('button', { name: '中通快递' }).click();
    await sheet.getByLabel('物流单号').fill('ZT7300098765');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '发货成功')).toBeVisible();
    await expect(detail.locator('[data-state]')).toHaveText('用户已发货');
    await expect(detail.getByRole('button', { name: '填写物流信息' })).toHaveCount(0);

    // The merchant receives the goods and completes; a second completion gives nothing more.
    const before = new Decimal((await balancesOf(page.request, token)).points);
    expect(await merchantStep(page.request, refund.id, 'receive')).toBe(0);
    expect(await merchantStep(page.request, refund.id, 'complete')).toBe(0);
    expect(await merchantStep(page.request, refund.id, 'complete')).toBe(1);
    expect(new Decimal((await balancesOf(page.request, token)).points).minus(before).toNumber()).toBe(points);
    expect((await orderDetail(page.request, token, orderNo)).merchantOrders[0]!.productOrders[0]!.status).toBe(7);

    await page.reload();
    await expect(detail.locator('[data-state]')).toHaveText('售后完成');
    await detail.getByRole('button', { name: '协商记录' }).click();
    const records = page.locator(CONSULT).locator('[data-record]');
    await expect(records).toHaveCount(5);
    await expect(records.locator('p:first-child')).toHaveText(['类型：用户', '类型：商家', '类型：用户', '类型：商家', '类型：平台']);
    await expect(records.nth(0)).toContainText('描述：申请退货退款：商家发错货。收到的是薄荷味，想退货。');
    await expect(records.nth(0).locator('.van-uploader__preview img')).toHaveCount(1);
    await expect(records.nth(2)).toContainText('中通快递 ZT7300098765');
    await expect(records.nth(4)).toContainText(`退回${points}积分`);
    await expect(records.nth(1)).not.toContainText('凭证：');

    // The rights centre's points ledger shows the refund, once.
    await page.goto('/pages/mine/wallet/index');
    const entries = page.locator(WALLET).locator('.wallet__entry').filter({ hasText: `售后退款 ${orderNo}` });
    await expect(entries).toHaveCount(1);
    await expect(entries.locator('.wallet__entry-amount')).toHaveText(`+${points}`);
  });

  test('a waiting case is withdrawn from its detail and shows no action after', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const cases = await api<PageData<RefundOrder>>(page.request, token, 'GET', '/pay/refund/page?current=1&size=50');
    const waiting = cases.records.find((c) => c.processStatus === 1 && c.refundType === 1)!;
    await page.goto(`/pages/order/after/detail?id=${waiting.id}`);
    const detail = page.locator(DETAIL);
    await expect(detail.locator('[data-state]')).toHaveText('待处理');
    await expect(detail.locator('[data-merchant-address]')).toHaveCount(0);
    await detail.getByRole('button', { name: '撤销申请' }).click();
    await confirmDialog(page, '确认撤销申请吗？');
    await expect(toastWith(page, '撤销成功')).toBeVisible();
    await expect(detail.locator('[data-state]')).toHaveText('撤销申请');
    await expect(detail.locator('.after-detail__bar')).toHaveCount(0);
  });
});
