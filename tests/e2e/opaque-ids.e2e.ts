import type { Route } from '@playwright/test';
import { demoUsers, expect, test } from './fixtures';
import { paramOf } from './goods-cart-address-helpers';
import { CASHIER, PAY_SUCCESS, PREVIEW, tapPassword } from './purchase-helpers';

// A backend whose ids are not numbers: the app must carry them from the request to the payment as they are.
const ids = { merchantId: 'm-88', skuId: '3f2b8c1e-9a4d-4e7b-8f10-2c6d5e4a1b09', addressId: 'addr-x1', payOrderId: 'PO-1' };

const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) });

test('ids that are not digits go from the preview through the cashier to the payment unchanged', async ({ page, loginAs }) => {
  await loginAs(demoUsers.first);
  const address = { id: ids.addressId, username: '林小雨', phone: '13912345678', cityCode: '', areaCode: '', streetCode: '', areaAddress: '上海市 徐汇区', address: '新街 1 号', defaultValue: true };
  const bodies: Record<string, unknown[]> = { POST: [], PUT: [], pay: [] };
  await page.route('**/api/pay/orderInfo', async (route: Route) => {
    const method = route.request().method();
    bodies[method]?.push(route.request().postDataJSON());
    if (method === 'PUT') return route.fulfill(envelope(ids.payOrderId));
    return route.fulfill(
      envelope({
        address,
        merchantInfos: [
          {
            merchantId: ids.merchantId,
            nickname: '远方小店',
            remark: '',
            postAmount: 0,
            skuInfos: [{ skuId: ids.skuId, productId: 'p-77', image: '', productName: '远方的茶', name: '一盒', pointPrice: 30, salePrice: 0, quantity: 1, stock: 5 }],
          },
        ],
        totalPoints: 30,
        totalAmount: 0,
        totalPostAmount: 0,
        totalDiscountAmount: 0,
        totalActualAmount: 0,
      }),
    );
  });
  await page.route('**/api/app/address/list?*', (route) => route.fulfill(envelope([address])));
  await page.route('**/api/pay/orderInfo/payment', async (route) => {
    bodies.pay!.push(route.request().postDataJSON());
    await route.fulfill(envelope({ payOrderId: ids.payOrderId, paid: true }));
  });

  const request = { cartOrder: 0, serverId: 1, addressId: 0, previews: [{ merchantId: ids.merchantId, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: ids.skuId, quantity: 1 }] }] };
  await page.goto(`/pages/order/preview?param=${encodeURIComponent(JSON.stringify(request))}`);
  const preview = page.locator(PREVIEW);
  await expect(preview.locator('.preview__name')).toHaveText('远方的茶');
  await expect(preview.locator('.preview__street')).toHaveText('新街 1 号');
  await preview.getByRole('button', { name: '结算' }).click();

  const cashier = page.locator(CASHIER);
  await expect(cashier.locator('.cashier__amount-value')).toHaveText('30积分');
  expect(paramOf(page)).toMatchObject({ payOrderId: ids.payOrderId, payPoint: 30, payMoney: 0 });
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await tapPassword(page, '246810');
  await expect(page.locator(PAY_SUCCESS).locator('.pay-succ__title')).toHaveText('支付成功');

  expect(bodies.POST![0]).toMatchObject({ previews: [{ merchantId: ids.merchantId, skuInfos: [{ skuId: ids.skuId }] }] });
  expect(bodies.PUT![0]).toMatchObject({ addressId: ids.addressId, previews: [{ merchantId: ids.merchantId, skuInfos: [{ skuId: ids.skuId, quantity: 1 }] }] });
  expect(bodies.pay![0]).toEqual({ payOrderId: ids.payOrderId, payPassword: '246810' });
});
