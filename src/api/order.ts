/** Mall orders: pricing an order request, creating the order, and the user's orders. */
import type { PageData } from '@contract/envelope';
import type {
  DetailLine,
  DetailMerchant,
  OrderCounts,
  OrderDetail,
  OrderPageRequest,
  OrderPreview,
  OrderSummary,
  PreviewLine,
  PreviewMerchant,
  SummaryLine,
} from '@contract/order';
import type { OrderRequest } from '@contract/order-request';
import { callApi } from './call';

export type { OrderRequest };

/** The server's pricing of an order request, and its parts. */
export type { OrderPreview, PreviewLine, PreviewMerchant };

/** Prices the request without creating anything. */
export function previewOrder(request: OrderRequest): Promise<OrderPreview> {
  return callApi('POST /pay/orderInfo', { body: request });
}

/** Creates the order and answers the id of its pay order. */
export function createOrder(request: OrderRequest): Promise<string> {
  return callApi('PUT /pay/orderInfo', { body: request });
}

/** The user's orders: list entries, the detail, and the counts per state. */
export type { OrderSummary, OrderDetail, OrderCounts };
/** One goods line of an order card. */
export type OrderSummaryLine = SummaryLine;
/** One goods line of the order detail. */
export type OrderDetailLine = DetailLine;
export type OrderDetailMerchant = DetailMerchant;

/** The tab's `OrderStatus`, or "" for every order. */
export type OrderPageQuery = OrderPageRequest;

export function fetchOrderPage(query: OrderPageQuery): Promise<PageData<OrderSummary>> {
  return callApi('GET /pay/orderInfo/user/page', { query });
}

export function fetchOrderCounts(): Promise<Partial<OrderCounts>> {
  return callApi('GET /pay/orderInfo/order/user/num');
}

export function fetchOrderDetail(orderNo: string): Promise<OrderDetail> {
  return callApi('GET /pay/orderInfo/{orderNo}', { params: { orderNo } });
}

export function cancelOrder(orderNo: string): Promise<unknown> {
  return callApi('PUT /pay/orderInfo/cancel/{orderNo}', { params: { orderNo } });
}

/** The user has received the parcel. */
export function confirmOrderReceipt(orderNo: string): Promise<unknown> {
  return callApi('PUT /pay/orderInfo/confirm/{orderNo}', { params: { orderNo } });
}

/** Deletes the one order. */
export function deleteOrder(orderNo: string): Promise<unknown> {
  return callApi('DELETE /pay/orderInfo', { body: [orderNo] });
}
