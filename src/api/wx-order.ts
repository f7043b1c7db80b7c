/** Orders placed through WeChat that the user registers by number. */
import type { PageData } from '@contract/envelope';
import type { WxOrderEntry } from '@contract/wx-order';
import { apiRequest } from '@/utils/http';

export type WxOrder = WxOrderEntry;

export interface WxOrderPageQuery {
  current: number;
  size: number;
}

/**
 * POST /app/wx/order/{number}: truthy when the number was registered. The number is typed by the
 * user, so it is encoded as one path segment and cannot reach another route.
 */
export function registerWxOrder(orderNumber: string): Promise<unknown> {
  return apiRequest({ url: `/app/wx/order/${encodeURIComponent(orderNumber)}`, method: 'POST' });
}

/** GET /app/wx/order. */
export function fetchWxOrderPage(query: WxOrderPageQuery): Promise<PageData<WxOrder>> {
  return apiRequest<PageData<WxOrder>>({ url: '/app/wx/order', method: 'GET', data: query });
}
