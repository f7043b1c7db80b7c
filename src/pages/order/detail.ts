/** The order detail's rules: the payment deadline, the price block, the rows under "展开更多" and after-sales. */
import type { OrderDetail, OrderDetailLine } from '@/api/order';
import type { CashierParam } from '@/utils/cashier';
import { OrderStatus } from '@/utils/enums';
import { priceLine } from '@/utils/price-line';
import { serverTimeMs } from '@/utils/server-time';
import { orderCashierParam, paidParts, type PaidParts } from './order-actions';

/** An unpaid order may be paid for this long after it was placed. */
export const PAYMENT_WINDOW_MS = 15 * 60_000;

/** When an unpaid order's time to pay runs out, ms since the epoch; NaN for an unreadable time. */
export function paymentDeadline(createTime: string): number {
  return serverTimeMs(createTime) + PAYMENT_WINDOW_MS;
}

export const allLines = (order: Pick<OrderDetail, 'merchantOrders'>): OrderDetailLine[] =>
  (order.merchantOrders ?? []).flatMap((m) => m.productOrders ?? []);

/** The line whose card code "展开更多" shows: the first of the first merchant. */
export const firstLine = (order: Pick<OrderDetail, 'merchantOrders'>): OrderDetailLine | undefined =>
  order.merchantOrders?.[0]?.productOrders?.[0];

export function detailCashierParam(order: Pick<OrderDetail, 'payOrderId' | 'actualAmount' | 'pointsAmount' | 'merchantOrders'>): CashierParam {
  return orderCashierParam(order.payOrderId, order.actualAmount, order.pointsAmount, allLines(order));
}

export interface PriceRow {
  label: string;
  value: string;
}

export interface PriceBlock {
  rows: PriceRow[];
  /** "实付款". */
  paid: PaidParts;
}

export function priceBlock(order: Pick<OrderDetail, 'pointsAmount' | 'totalAmount' | 'postAmount' | 'discountAmount'>): PriceBlock {
  return {
    rows: [
      { label: '商品总价', value: priceLine(order.pointsAmount, order.totalAmount) },
      { label: '订单运费', value: `${order.postAmount ?? 0}积分` },
      { label: '支付优惠', value: `${order.discountAmount ?? 0}积分` },
    ],
    paid: paidParts(order.pointsAmount, order.postAmount, order.totalAmount),
  };
}

export const PAY_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '余额',
  2: '微信',
  3: '支付宝',
  4: '快捷',
  5: '对公',
  6: '微信',
};

export interface InfoRow {
  label: string;
  value: string;
  /** "复制" stands beside the value. */
  copy: boolean;
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== '';

/** The rows "展开更多" shows, each only when it has a value (the order number always). */
export function infoRows(order: OrderDetail): InfoRow[] {
  const line = firstLine(order);
  const rows: InfoRow[] = [{ label: '订单编号', value: String(order.orderId), copy: true }];
  if (present(line?.kamilId)) rows.push({ label: '卡密ID', value: String(line.kamilId), copy: true });
  if (present(line?.kamil)) rows.push({ label: '卡密', value: String(line.kamil), copy: true });
  const payType = order.payType ? PAY_TYPE_TEXT[order.payType] : undefined;
  if (payType) rows.push({ label: '支付方式', value: payType, copy: false });
  rows.push({ label: '下单时间', value: order.createTime ?? '', copy: false });
  if (present(order.payTime)) rows.push({ label: '付款时间', value: String(order.payTime), copy: false });
  return rows;
}

const AFTER_SALE_ORDER_STATES: readonly number[] = [
  OrderStatus.WAIT_SHIPMENT,
  OrderStatus.WAIT_VERIFY,
  OrderStatus.WAIT_RECEIVE,
  OrderStatus.COMPLETED,
];

/** "申请售后" stands under a line of a paid order that has no after-sale yet. */
export function canApplyAfterSale(orderStatus: number, line: Pick<OrderDetailLine, 'status'>): boolean {
  return AFTER_SALE_ORDER_STATES.includes(orderStatus) && Number(line.status ?? 0) === 0;
}
