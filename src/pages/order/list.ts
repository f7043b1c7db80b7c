/** The order list's rules: its tabs, the card's totals, and how a card follows its order's changes. */
import type { OrderSummary } from '@/api/order';
import { OrderStatus } from '@/utils/enums';
import { pageUrl } from '@/utils/nav';
import { ORDER_DETAIL_PAGE, orderCashierParam, paidParts, type PaidParts } from './order-actions';
import type { CashierParam } from '@/utils/cashier';

export interface OrderTab {
  label: string;
  /** The `status` sent; empty for every order. */
  status: number | '';
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', status: '' },
  { label: '待付款', status: OrderStatus.WAIT_PAY },
  { label: '待发货', status: OrderStatus.WAIT_SHIPMENT },
  { label: '待收货', status: OrderStatus.WAIT_RECEIVE },
  { label: '已完成', status: OrderStatus.COMPLETED },
];

/** The tab to open from the query `current`; the first one when it is missing or unknown. */
export function startTab(current: string | undefined): number {
  const n = Number(current);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && (current ?? '').trim() !== '' ? n : 0;
}

export const isAllTab = (tab: number) => ORDER_TABS[tab]?.status === '';

/** The app-wide event a payment sends; the list reloads this long after it. */
export const RELOAD_EVENT = 'reload-order-list';
export const RELOAD_DELAY_MS = 500;

/** A card of the list: the order as received, and whether it has been taken off the list. */
export type OrderCard = OrderSummary & { removed?: boolean };

export const detailUrl = (orderNo: string) => pageUrl(ORDER_DETAIL_PAGE, { orderNo });

export interface CardTotal extends PaidParts {
  /** "（含邮费: P积分）" when the order carries postage. */
  postNote?: string;
}

/** The "实付" row of a card. */
export function cardTotal(order: Pick<OrderSummary, 'pointsAmount' | 'postAmount' | 'actualAmount'>): CardTotal {
  const parts = paidParts(order.pointsAmount, order.postAmount, order.actualAmount);
  return Number(order.postAmount) > 0 ? { ...parts, postNote: `（含邮费: ${order.postAmount}积分）` } : parts;
}

export function cardCashierParam(order: Pick<OrderSummary, 'payOrderId' | 'actualAmount' | 'pointsAmount' | 'productOrders'>): CashierParam {
  return orderCashierParam(order.payOrderId, order.actualAmount, order.pointsAmount, order.productOrders);
}

/** The detail's report back to the list: the order was deleted, or is now in `status`. */
export interface StatusChange {
  isDel?: boolean;
  status?: OrderStatus;
}

export type CardChange = { kind: 'remove' } | { kind: 'status'; status: OrderStatus } | { kind: 'none' };

/**
 * A card whose order has left the tab's state goes; under "全部" it stays with its new state,
 * unless the order is gone altogether.
 */
export function cardChange(tab: number, change: StatusChange | undefined): CardChange {
  if (change?.isDel || (change?.status !== undefined && !isAllTab(tab))) return { kind: 'remove' };
  if (typeof change?.status === 'number') return { kind: 'status', status: change.status };
  return { kind: 'none' };
}

/** Applies a change to a card; answers true when the tab has no card left and wants a reload. */
export function applyCardChange(cards: readonly OrderCard[], card: OrderCard, change: CardChange): boolean {
  if (change.kind === 'status') card.status = change.status;
  if (change.kind !== 'remove') return false;
  card.removed = true;
  return cards.every((c) => c.removed);
}
