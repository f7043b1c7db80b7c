/** Helpers of the order list, detail, logistics and WeChat orders browser tests. */
import type { APIRequestContext, Page } from '@playwright/test';
import type { ParcelTracks, Parcel } from '../../contract/logistics';
import type { OrderDetail, OrderStatus, OrderSummary } from '../../contract/order';
import type { WxOrderEntry } from '../../contract/wx-order';
import { expect } from './fixtures';
import { api, onPage } from './goods-cart-address-helpers';

export const ORDER_LIST = onPage('pages/order/list');
export const ORDER_DETAIL = onPage('pages/order/detail');
export const LOGISTICS = onPage('pages/order/logistics');
export const WX_ORDERS = onPage('pages/order/wxorder/index');

/** Every order of the user in one state, as the API lists them. */
export async function ordersIn(request: APIRequestContext, token: string, status: OrderStatus | ''): Promise<OrderSummary[]> {
  const page = await api<{ records: OrderSummary[] }>(request, token, 'GET', `/pay/orderInfo/user/page?current=1&size=100&status=${status}`);
  return page.records;
}

/** The user's order in `status` holding the SKU `skuId` (a seeded one). */
export async function orderWith(request: APIRequestContext, token: string, status: OrderStatus, skuId: string): Promise<OrderSummary> {
  const found = (await ordersIn(request, token, status)).find((o) => o.productOrders.some((l) => l.skuId === skuId));
  if (!found) throw new Error(`no order in status ${status} with SKU ${skuId}`);
  return found;
}

export const orderDetail = (request: APIRequestContext, token: string, orderNo: string) =>
  api<OrderDetail>(request, token, 'GET', `/pay/orderInfo/${orderNo}`);

export const parcelsOf = (request: APIRequestContext, token: string, orderNo: string) =>
  api<Parcel[]>(request, token, 'GET', `/pay/logistics/track/parcel/${orderNo}`);

export const tracksOf = (request: APIRequestContext, token: string, parcelId: string) =>
  api<ParcelTracks>(request, token, 'GET', `/pay/logistics/track/${parcelId}`);

export const wxOrdersOf = (request: APIRequestContext, token: string) =>
  api<{ records: WxOrderEntry[] }>(request, token, 'GET', '/app/wx/order?current=1&size=100');

/** The development server stands in for the merchant and ships a paid order. */
export async function shipOrder(request: APIRequestContext, token: string, orderNo: string): Promise<void> {
  await api(request, token, 'POST', `/dev/order/${orderNo}/ship`);
}

/** An order card of the list tab `tab` (the tab's list is kept while others show). */
export const cardIn = (page: Page, tab: number, orderNo: string) => page.locator(`${ORDER_LIST} [data-tab="${tab}"] [data-order="${orderNo}"]`);

/** Answers the confirm dialog with its confirm button, after checking its text. */
export async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await expect(dialog.locator('.van-dialog__message')).toHaveText(message);
  await dialog.getByRole('button', { name: '确定' }).click();
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}
