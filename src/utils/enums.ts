/** Code values shared with the server, and the labels the app shows for the states. */
import { OrderStatus, PayWay, ProductType } from '@contract/values';
import { TradeStatus } from '@contract/point-trade-values';
import { RefundStatus } from '@contract/after-sale-values';

/** The `special` query field of the mall's goods lists; pay channel codes of the cashier; mall orders. */
export { OrderStatus, PayWay, ProductType };

export const OrderStatusText: Readonly<Record<OrderStatus, string>> = {
  [OrderStatus.EXPIRED]: '已过期',
  [OrderStatus.CANCELLED]: '已取消',
  [OrderStatus.WAIT_PAY]: '待支付',
  [OrderStatus.WAIT_SHIPMENT]: '待发货',
  [OrderStatus.WAIT_VERIFY]: '待核销',
  [OrderStatus.WAIT_RECEIVE]: '待收货',
  [OrderStatus.COMPLETED]: '已完成',
  [OrderStatus.AFTER_SALE]: '售后',
};

/** Point trades. */
export { TradeStatus };

export const TradeStatusText: Readonly<Record<TradeStatus, string>> = {
  [TradeStatus.PENDING]: '交易中',
  [TradeStatus.WAIT_PAY]: '等待支付',
  [TradeStatus.PAID]: '已支付',
  [TradeStatus.COMPLETED]: '交易完成',
  [TradeStatus.APPEAL]: '申诉',
};

/** After-sales requests; the server has no state 0. */
export { RefundStatus };

export const RefundStatusText: Readonly<Record<RefundStatus, string>> = {
  [RefundStatus.REVOKE]: '撤销申请',
  [RefundStatus.WAIT]: '待处理',
  [RefundStatus.AGREED]: '同意申请',
  [RefundStatus.REJECT]: '拒绝申请',
  [RefundStatus.USER_SHIPMENT]: '用户已发货',
  [RefundStatus.MERCHANT_RECEIVE]: '商家确认收货',
  [RefundStatus.MERCHANT_SHIPMENT]: '商家已发货',
  [RefundStatus.COMPLETE]: '售后完成',
};

/**
 * The label of a status value; '' for a value the map does not know, so a template never shows
 * "undefined". Status fields are numbers on the wire; a numeric string (a page query) also matches.
 */
export function labelOf(labels: Readonly<Record<number, string>>, value: unknown): string {
  const key = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(key) && Object.hasOwn(labels, key) ? (labels[key] ?? '') : '';
}

export const orderStatusText = (value: unknown): string => labelOf(OrderStatusText, value);
export const tradeStatusText = (value: unknown): string => labelOf(TradeStatusText, value);
export const refundStatusText = (value: unknown): string => labelOf(RefundStatusText, value);
