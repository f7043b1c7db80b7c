import type { Page } from '@playwright/test';
import { demoUsers, expect, readSettings, test } from './fixtures';
import { DETAIL, addAddress, addressesOf, paramOf, region, toastWith } from './goods-cart-address-helpers';
import {
  CASHIER,
  PAY_SUCCESS,
  PREVIEW,
  buyRequest,
  cashierPath,
  countRequests,
  createOrderThroughApi,
  ordersOf,
  payStatusOf,
  skuNamed,
  tapPassword,
} from './purchase-helpers';

// Each test buys a different SKU or quantity: the server answers an identical checkout made
// within a few seconds with the order it made before.

/** Opens the goods detail of a SKU and buys `quantity` of it, landing on the order preview. */
async function buyFromDetail(page: Page, goodsId: string, skuId: string, quantity = 1) {
  await page.goto(`/pages/goods/detail?id=${goodsId}&skuId=${skuId}`);
  const detail = page.locator(DETAIL);
  await detail.locator('.goods__buy').click();
  const sheet = detail.locator('.sheet');
  for (let n = 1; n < quantity; n++) await sheet.locator('.van-stepper__plus').click();
  await sheet.locator('.sheet__buy').click();
  await expect(page.locator(PREVIEW).locator('.preview__merchant')).toBeVisible();
}

test.describe('purchase', () => {
  test('the typical purchase: mall tab, goods, preview, points payment on the keypad, payment success, the order paid', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '109', '月卡');
    const home = (await addressesOf(page.request, token)).find((a) => a.defaultValue)!;
    const before = await ordersOf(page.request, token);

    await page.goto('/pages/index/index');
    await page.getByRole('button', { name: '进入专区' }).click();
    await page.locator('.goods-item').filter({ hasText: '影音会员卡' }).first().click();
    const detail = page.locator(DETAIL);
    await detail.locator('.goods__buy').click();
    await detail.locator('.sheet').getByRole('button', { name: '月卡', exact: true }).click();
    await detail.locator('.sheet__buy').click();

    const preview = page.locator(PREVIEW);
    await expect(preview.locator('.preview__street')).toHaveText(home.address);
    await expect(preview.locator('.preview__area')).toHaveText(home.areaAddress);
    await expect(preview.locator('.preview__name')).toHaveText('影音会员卡');
    await expect(preview.locator('.preview__spec')).toHaveText('月卡');
    await expect(preview.locator('.preview__price')).toHaveText(`${sku.pointPrice}积分`);
    await expect(preview.locator('.preview__postage')).toHaveText('0积分');
    await expect(preview.locator('.preview__payable')).toHaveText(`${sku.pointPrice}积分`);
    await preview.locator('.preview__remark-input').fill('请尽快发放卡密');
    await preview.getByRole('button', { name: '结算' }).click();

    const cashier = page.locator(CASHIER);
    await expect(cashier.locator('.cashier__amount-value')).toHaveText(`${sku.pointPrice}积分`);
    const param = paramOf(page) as { payOrderId: string; payPoint: number; payMoney: number };
    expect(param).toMatchObject({ payPoint: sku.pointPrice, payMoney: 0, genTestProduceExsist: false });
    await expect(cashier.getByRole('radio', { name: /积分支付/ })).toHaveAttribute('aria-checked', 'true');
    await expect(cashier.locator('.cashier__way-extra')).toHaveText(/^可用：\d/);
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await tapPassword(page, '246810');

    await expect(page.locator(PAY_SUCCESS).locator('.pay-succ__title')).toHaveText('支付成功');
    expect(new URL(page.url()).pathname).toBe('/pages/order/pay-succ');
    expect((await payStatusOf(page.request, token, param.payOrderId)).status).toBe(true);
    const after = await ordersOf(page.request, token);
    expect(after.total).toBe(before.total + 1);
    const order = after.records.find((o) => o.payOrderId === param.payOrderId)!;
    expect(order.productOrders.map((l) => l.skuId)).toEqual([sku.id]);
    expect(order.status).not.toBe(1);

    // The cashier replaced itself: back from the success page is the preview.
    await page.goBack();
    await expect(page.locator(PREVIEW)).toBeVisible();
  });

  test('a double tap on "结算" makes one order', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '119', '清凉薄荷');
    const before = (await ordersOf(page.request, token)).total;
    await buyFromDetail(page, '119', sku.id, 2);
    // A remark of its own: the server answers the same request of the same user within a few
    // seconds with the order it already made, and an earlier test may have bought the same goods.
    await page.locator(PREVIEW).locator('.preview__remark-input').first().fill(`双击测试 ${Date.now()}`);
    const creations = countRequests(page, 'PUT', '/api/pay/orderInfo');
    // Two taps within one task, faster than the mask can cover the button.
    await page.locator(PREVIEW).getByRole('button', { name: '结算' }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator(CASHIER).locator('.cashier__amount-value')).toBeVisible();
    expect(creations()).toBe(1);
    expect((await ordersOf(page.request, token)).total).toBe(before + 1);
  });

  test('back on the preview, "结算" reopens the cashier of the order it made, and once that is paid says so', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '117', '7袋装');
    const before = (await ordersOf(page.request, token)).total;
    await buyFromDetail(page, '117', sku.id, 2);
    const preview = page.locator(PREVIEW);
    await preview.locator('.preview__remark-input').first().fill(`再次结算 ${Date.now()}`);
    const creations = countRequests(page, 'PUT', '/api/pay/orderInfo');
    await preview.getByRole('button', { name: '结算' }).click();
    const cashier = page.locator(CASHIER);
    await expect(cashier.locator('.cashier__amount-value')).toBeVisible();
    const first = paramOf(page) as { payOrderId: string };

    await page.goBack();
    await expect(preview).toBeVisible();
    // The stack takes a second push of one address within 400 ms for a double tap; no hand is that quick.
    await page.waitForTimeout(450);
    await preview.getByRole('button', { name: '结算' }).click();
    await expect(cashier.locator('.cashier__amount-value')).toBeVisible();
    expect(paramOf(page)).toEqual(first);
    // Paid on the pay page in another window of the browser, as if the user had finished it elsewhere.
    const { apiBase } = await readSettings(page.request);
    const answer = await page.request.post(`${apiBase}/pay/orderInfo/payment`, {
      headers: { 'CLIENT-TOC': 'Y', Authorization: `Bearer ${token}`, 'WAP-TYPE': 'DILI_PAY_WAP' },
      data: { password: '', payOrderId: first.payOrderId, cardId: '' },
    });
    const payUrl = ((await answer.json()) as { data: { params: { payUrl: string } } }).data.params.payUrl;
    const other = await page.context().newPage();
    await other.goto(payUrl);
    await other.getByRole('button', { name: '确认支付' }).click();
    await expect(other.getByRole('heading', { name: '支付成功' })).toBeVisible();
    await other.close();

    await page.goBack();
    await preview.getByRole('button', { name: '结算' }).click();
    await expect(toastWith(page, '订单已支付，请勿重复支付')).toBeVisible();
    await expect(preview).toBeVisible();
    expect(creations()).toBe(1);
    expect((await ordersOf(page.request, token)).total).toBe(before + 1);
  });

  test('an order with a money part is paid on the sandbox page, and the cashier checks the status on return', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '117', '7袋装');
    await buyFromDetail(page, '117', sku.id);
    await expect(page.locator(PREVIEW).locator('.preview__payable')).toHaveText(`${sku.salePrice}￥`);
    await page.locator(PREVIEW).getByRole('button', { name: '结算' }).click();

    const cashier = page.locator(CASHIER);
    await expect(cashier.locator('.cashier__amount-value')).toHaveText(`${sku.salePrice}￥`);
    const { payOrderId } = paramOf(page) as { payOrderId: string };
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(toastWith(page, '请使用其它支付方式，积分会自动扣除！')).toBeVisible();
    await expect(page.locator('.pay-pwd')).toBeHidden();

    const checks = countRequests(page, 'GET', `/api/pay/orderInfo/view/${payOrderId}`);
    await cashier.getByRole('radio', { name: '微信' }).click();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page).toHaveURL(new RegExp(`/sandbox/pay/${payOrderId}\\?token=`));
    await expect(page.getByText(`￥${sku.salePrice.toFixed(2)}`)).toBeVisible();
    const sandboxUrl = page.url();
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible();
    // The answer shows at the page's own address, in place of the form: one back is the app.
    expect(page.url()).toBe(sandboxUrl);
    await page.goBack();
    await expect(page.locator(PAY_SUCCESS).locator('.pay-succ__title')).toHaveText('支付成功');
    expect(new URL(page.url()).pathname).toBe('/pages/order/pay-succ');
    expect(checks()).toBe(1);
    expect((await payStatusOf(page.request, token, payOrderId)).status).toBe(true);
  });

  test('coming back from an outside payment that was not finished shows "支付失败", once', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '118', '原味');
    await buyFromDetail(page, '118', sku.id);
    await page.locator(PREVIEW).getByRole('button', { name: '结算' }).click();
    const cashier = page.locator(CASHIER);
    await expect(cashier.locator('.cashier__amount-value')).toHaveText(`${sku.salePrice}￥`);
    const { payOrderId } = paramOf(page) as { payOrderId: string };
    const checks = countRequests(page, 'GET', `/api/pay/orderInfo/view/${payOrderId}`);

    // In a browser the Alipay app cannot be looked for; the cashier goes on to the pay page.
    await cashier.getByRole('radio', { name: '支付宝' }).click();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page).toHaveURL(/\/sandbox\/pay\//);
    await page.goBack();

    await expect(toastWith(page, '支付失败')).toBeVisible();
    await expect(page.locator(CASHIER).locator('.cashier__amount-value')).toHaveText(`${sku.salePrice}￥`);
    expect(checks()).toBe(1);
    expect((await payStatusOf(page.request, token, payOrderId)).status).toBe(false);
    // Shown again without a new payment: nothing more is asked.
    await page.reload();
    await expect(page.locator(CASHIER).locator('.cashier__amount-value')).toBeVisible();
    await page.waitForTimeout(300);
    expect(checks()).toBe(1);
  });

  test('a wrong pay password shows the server message and the keypad opens empty again', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const sku = await skuNamed(page.request, token, '119', '混合果味');
    const param = await createOrderThroughApi(page.request, token, buyRequest(sku.merchantId, sku.id, 1));
    await page.goto(cashierPath(param));
    const cashier = page.locator(CASHIER);
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await tapPassword(page, '135791');
    await expect(toastWith(page, '支付密码错误')).toBeVisible();
    await expect(page.locator('.pay-pwd')).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/pages/order/pay');
    expect((await payStatusOf(page.request, token, param.payOrderId)).status).toBe(false);

    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('.pay-pwd')).toBeVisible();
    await expect(page.locator('.pay-pwd .van-password-input__item i[style*="visible"]')).toHaveCount(0);
  });

  test('a user without pay password is asked to set one and led to its page', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.second);
    if ((await addressesOf(page.request, token)).length === 0) {
      const province = await region(page.request, token, '100000', '44');
      const city = await region(page.request, token, province.adcode);
      const district = await region(page.request, token, city.adcode);
      await addAddress(page.request, token, {
        username: '周一鸣',
        phone: '13912340000',
        cityCode: city.adcode,
        areaCode: district.adcode,
        streetCode: '',
        areaAddress: `${province.name} ${city.name} ${district.name}`,
        address: '江南西路 6 号',
        defaultValue: true,
      });
    }
    const sku = await skuNamed(page.request, token, '109', '月卡');
    const param = await createOrderThroughApi(page.request, token, buyRequest(sku.merchantId, sku.id, 1));
    await page.goto(cashierPath(param));
    await page.locator(CASHIER).getByRole('button', { name: '确认支付' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('您还未设置二级密码，请先设置二级密码');
    await expect(dialog).toContainText('提示');
    await expect(page.locator('.pay-pwd')).toBeHidden();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/set\/pay-pwd$/);
  });

  test('a preview link whose order request is cut says so and goes back', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    await page.goto(`/pages/order/preview?param=${encodeURIComponent('{"cartOrder":0,"previews":[{"merch')}`);
    await expect(toastWith(page, '订单信息有误，请重新下单')).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/theater\/theater$/);
  });
});
