/** After-sale orders of order lines and their negotiation records. */
import type { RefundApplication, RefundDeliverBody, RefundLog, RefundLogBody, RefundOrder } from '@contract/after-sale';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { RefundApplication, RefundDeliverBody, RefundLog, RefundLogBody, RefundOrder };

/** POST /pay/orderInfo/refund: answers the new after-sale order's id. */
export function applyForAfterSale(body: RefundApplication): Promise<string> {
  return callApi('POST /pay/orderInfo/refund', { body });
}

/** The user's after-sale orders, newest first. */
export function fetchAfterSalePage(query: { current: number; size: number }): Promise<PageData<RefundOrder>> {
  return callApi('GET /pay/refund/page', { query: { ...query, descs: 'create_time' } });
}

export function fetchAfterSale(id: string): Promise<RefundOrder> {
  return callApi('GET /pay/refund/{id}', { params: { id } });
}

/** "撤销申请". */
export function withdrawAfterSale(id: string): Promise<unknown> {
  return callApi('POST /pay/refund/cancel/{id}', { params: { id } });
}

/** The goods go back to the merchant with this courier and tracking number. */
export function shipAfterSaleGoods(body: RefundDeliverBody): Promise<unknown> {
  return callApi('POST /pay/refund/deliver', { body });
}

/** The replacement has arrived. */
export function confirmAfterSaleReceipt(id: string): Promise<unknown> {
  return callApi('POST /pay/refund/confirm/{id}', { params: { id } });
}

export function fetchNegotiation(id: string): Promise<RefundLog[]> {
  return callApi('GET /pay/refundLog/list/{id}', { params: { id } });
}

export function addNegotiation(body: RefundLogBody): Promise<unknown> {
  return callApi('POST /pay/refundLog', { body });
}
