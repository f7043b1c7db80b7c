/** Mall orders: pricing an order request, creating the order, and the user's orders. */
import type { PageData } from '@contract/envelope';
import type {
  DetailLine,
  DetailMerchant,
  OrderCounts,
  OrderDetail,
  OrderPreview,
  OrderSummary,
  PreviewLine,
  PreviewMerchant,
  SummaryLine,
} from '@contract/order';
import type { OrderRequest } from '@contract/order-request';
import { apiRequest } from '@/utils/http';

export type { OrderRequest };

/** The server's pricing of an order request, and its parts. */
export type { OrderPreview, PreviewLine, PreviewMerchant };

/** POST /pay/orderInfo: prices the request without creating anything. */
export function previewOrder(request: OrderRequest): Promise<OrderPreview> {
  return apiRequest<OrderPreview>({ url: '/pay/orderInfo', method: 'POST', data: request });
}

/** PUT /pay/orderInfo: creates the order and answers the id of its pay order. */
export function createOrder(request: OrderRequest): Promise<string> {
  return apiRequest<string>({ url: '/pay/orderInfo', method: 'PUT', data: request });
}

/** The user's orders: list entries, the detail, and the counts per state. */
export type { OrderSummary, OrderDetail, OrderCounts };
/** One goods line of an order card. */
export type OrderSummaryLine = SummaryLine;
/** One goods line of the order detail. */
export type OrderDetailLine = DetailLine;
export type OrderDetailMerchant = DetailMerchant;

export interface OrderPageQuery {
  current: number;
  size: number;
  /** The tab's `OrderStatus`; empty for every order. */
  status: number | '';
  keyword: string;
}

const orderPath = (orderNo: string) => encodeURIComponent(orderNo);

/** GET /pay/orderInfo/user/page. */
export function fetchOrderPage(query: OrderPageQuery): Promise<PageData<OrderSummary>> {
  return apiRequest<PageData<OrderSummary>>({ url: '/pay/orderInfo/user/page', method: 'GET', data: query });
}

/** GET /pay/orderInfo/order/user/num. */
export function fetchOrderCounts(): Promise<Partial<OrderCounts>> {
  return apiRequest<Partial<OrderCounts>>({ url: '/pay/orderInfo/order/user/num', method: 'GET' });
}

/** GET /pay/orderInfo/{orderNo}. */
export function fetchOrderDetail(orderNo: string): Promise<OrderDetail> {
  return apiRequest<OrderDetail>({ url: `/pay/orderInfo/${orderPath(orderNo)}`, method: 'GET' });
}

/** PUT /pay/orderInfo/cancel/{orderNo}. */
export function cancelOrder(orderNo: string): Promise<unknown> {
  return apiRequest({ url: `/pay/orderInfo/cancel/${orderPath(orderNo)}`, method: 'PUT' });
}

/** PUT /pay/orderInfo/confirm/{orderNo}: the user has received the parcel. */
export function confirmOrderReceipt(orderNo: string): Promise<unknown> {
  return apiRequest({ url: `/pay/orderInfo/confirm/${orderPath(orderNo)}`, method: 'PUT' });
}

/** DELETE /pay/orderInfo with the one order number. */
export function deleteOrder(orderNo: string): Promise<unknown> {
  return apiRequest({ url: '/pay/orderInfo', method: 'DELETE', data: [orderNo] });
}
