/** Helpers of the purchase browser tests: orders and payments as the API holds them, and the keypad. */
import type { APIRequestContext, Page } from '@playwright/test';
import type { OrderPreview, OrderSummary } from '../../contract/order';
import type { OrderRequest } from '../../contract/order-request';
import type { PayStatus } from '../../contract/payment';
import type { SkuInfo } from '../../contract/product';
import { expect } from './fixtures';
import { api, goodsDetail, onPage } from './goods-cart-address-helpers';

export const PREVIEW = onPage('pages/order/preview');
export const CASHIER = onPage('pages/order/pay');
export const PAY_SUCCESS = onPage('pages/order/pay-succ');

/** The SKU of a goods whose attribute values read `name`. */
export async function skuNamed(request: APIRequestContext, token: string, goodsId: string, name: string): Promise<SkuInfo & { merchantId: string }> {
  const product = await goodsDetail(request, token, goodsId);
  const sku = product.skuInfos.find((s) => s.name === name);
  if (!sku) throw new Error(`goods ${goodsId} has no SKU ${name}`);
  return { ...sku, merchantId: product.merchantId };
}

export async function ordersOf(request: APIRequestContext, token: string): Promise<{ records: OrderSummary[]; total: number }> {
  return api(request, token, 'GET', '/pay/orderInfo/user/page?current=1&size=100');
}

export const payStatusOf = (request: APIRequestContext, token: string, payOrderId: string) =>
  api<PayStatus>(request, token, 'GET', `/pay/orderInfo/view/${payOrderId}`);

/** The request the goods detail builds for one SKU, with the user's default address. */
export const buyRequest = (merchantId: string, skuId: string, quantity: number): OrderRequest => ({
  cartOrder: 0,
  serverId: 1,
  addressId: 0,
  payPoints: 1,
  previews: [{ merchantId, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId, quantity }] }],
});

/** Prices and creates an order through the API; answers the cashier's input as the preview would. */
export async function createOrderThroughApi(request: APIRequestContext, token: string, order: OrderRequest) {
  const priced = await api<OrderPreview>(request, token, 'POST', '/pay/orderInfo', order);
  const payOrderId = await api<string>(request, token, 'PUT', '/pay/orderInfo', { ...order, addressId: priced.address!.id });
  return {
    payOrderId,
    payMoney: priced.totalActualAmount,
    payPoint: priced.totalPoints + priced.totalPostAmount,
    genTestProduceExsist: false,
  };
}

export const cashierPath = (param: object) => `/pages/order/pay?param=${encodeURIComponent(JSON.stringify(param))}`;

/** Taps the keys of the pay-password keypad one after the other, as a finger would. */
export async function tapPassword(page: Page, digits: string): Promise<void> {
  const keypad = page.locator('.pay-pwd');
  await expect(keypad).toBeVisible();
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).tap();
}

/** The number of requests of this method whose path ends so, counted from now. */
export function countRequests(page: Page, method: string, pathEnd: string | RegExp): () => number {
  let n = 0;
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (req.method() === method && (typeof pathEnd === 'string' ? path.endsWith(pathEnd) : pathEnd.test(path))) n += 1;
  });
  return () => n;
}
