/** The order detail's rules: the payment deadline, the price block, the rows under "展开更多" and after-sales. */
import { computed, ref, shallowRef } from 'vue';
import type { OrderDetail, OrderDetailLine } from '@/api/order';
import type { ScreenShell } from '@/platform/screen-shell';
import { cashierUrl, type CashierParam } from '@/utils/cashier';
import { copyWithFeedback } from '@/utils/copy';
import { useCountdown } from '@/utils/countdown';
import { OrderStatus, orderStatusText } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';
import { priceLine } from '@/utils/price-line';
import { serverTimeMs } from '@/utils/server-time';
import { AFTER_SALE_PARAM_KEY, afterSaleParam } from './after-sale-param';
import { ACTION_CONFIRM, ACTION_DONE_TEXT, STATUS_AFTER, logisticsUrl, orderActions, orderCashierParam, paidParts, type OrderAction, type PaidParts } from './order-actions';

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

/** The requests of the order detail. */
export interface OrderDetailApi {
  fetchOrderDetail(orderNo: string): Promise<OrderDetail>;
  cancelOrder(orderNo: string): Promise<unknown>;
  confirmOrderReceipt(orderNo: string): Promise<unknown>;
  deleteOrder(orderNo: string): Promise<unknown>;
}

export function createDetailScreen(shell: ScreenShell, api: OrderDetailApi) {
  let orderNo = '';
  const order = shallowRef<OrderDetail | null>(null);
  const showMore = ref(false);
  // Stops by itself at zero and when the page is closed.
  const countdown = useCountdown();

  const actions = computed(() => (order.value ? orderActions(order.value.status, allLines(order.value)) : []));
  const prices = computed(() => (order.value ? priceBlock(order.value) : null));
  const rows = computed(() => (order.value ? infoRows(order.value) : []));
  const waitingPayment = computed(() => order.value?.status === OrderStatus.WAIT_PAY);

  async function reload(): Promise<void> {
    let data: OrderDetail;
    try {
      data = await api.fetchOrderDetail(orderNo);
    } catch {
      return; // the client has said why; the page keeps what it shows
    }
    order.value = data;
    shell.setTitle(orderStatusText(data.status));
    if (data.status === OrderStatus.WAIT_PAY) countdown.start(paymentDeadline(data.createTime));
    else countdown.stop();
  }

  function load(query: { orderNo?: string }): Promise<void> {
    orderNo = query.orderNo ?? '';
    return reload();
  }

  const requests = { delete: api.deleteOrder, cancel: api.cancelOrder, confirm: api.confirmOrderReceipt } as const;

  async function act(action: OrderAction): Promise<void> {
    const current = order.value;
    if (!current) return;
    if (action === 'pay') {
      shell.replace(cashierUrl(detailCashierParam(current)));
      return;
    }
    if (action === 'logistics') {
      shell.open(logisticsUrl(current.orderId));
      return;
    }
    const dialog = ACTION_CONFIRM[action];
    if (dialog && !(await shell.confirm(dialog))) return;
    try {
      await requests[action](current.orderId);
    } catch {
      return;
    }
    if (action === 'delete') {
      shell.emitToOpener('changeStatus', { isDel: true });
      shell.toastSuccess(ACTION_DONE_TEXT.delete, () => shell.back());
      return;
    }
    void reload();
    shell.emitToOpener('changeStatus', { status: STATUS_AFTER[action] });
    shell.toastSuccess(ACTION_DONE_TEXT[action]);
  }

  /** "申请售后": the line is left for the after-sale screens, then their first one opens. */
  function applyAfterSale(line: OrderDetailLine): void {
    if (!order.value) return;
    shell.writeKey(AFTER_SALE_PARAM_KEY, afterSaleParam(order.value, line));
    shell.open(pageUrl('pages/order/after/apply-select'));
  }

  const copy = (value: string) => void copyWithFeedback(shell, value);

  return { order, showMore, countdown, actions, prices, rows, waitingPayment, load, act, applyAfterSale, copy };
}
