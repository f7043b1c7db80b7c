/** Orders placed through WeChat that the user registers by number. */
import type { PageData } from '@contract/envelope';
import type { WxOrderEntry } from '@contract/wx-order';
import { callApi } from './call';

export type WxOrder = WxOrderEntry;

export interface WxOrderPageQuery {
  current: number;
  size: number;
}

/** Truthy when the number was registered. The number is typed by the user: one path segment. */
export function registerWxOrder(orderNumber: string): Promise<unknown> {
  return callApi('POST /app/wx/order/{orderNo}', { params: { orderNo: orderNumber } });
}

export function fetchWxOrderPage(query: WxOrderPageQuery): Promise<PageData<WxOrder>> {
  return callApi('GET /app/wx/order', { query });
}
