/** The order list's rules: its tabs, the card's totals, and how a card follows its order's changes. */
import { reactive } from 'vue';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageSource } from '@/components/paged-list/paging';
import type { OrderPageQuery, OrderSummary } from '@/api/order';
import type { PageData } from '@contract/envelope';
import type { ScreenShell } from '@/platform/screen-shell';
import { RELOAD_ORDER_LIST, cashierUrl, type CashierParam } from '@/utils/cashier';
import { OrderStatus } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';
import { ACTION_CONFIRM, ACTION_DONE_TEXT, STATUS_AFTER, logisticsUrl, orderCashierParam, paidParts, type OrderAction, type PaidParts } from './order-actions';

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

/** The list reloads this long after a payment's broadcast. */
export const RELOAD_DELAY_MS = 500;

/** A card of the list: the order as received, and whether it has been taken off the list. */
export type OrderCard = OrderSummary & { removed?: boolean };

export const detailUrl = (orderNo: string) => pageUrl('pages/order/detail', { orderNo });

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

/** The requests of the order list. */
export interface OrderListApi {
  fetchOrderPage(query: OrderPageQuery): Promise<PageData<OrderSummary>>;
  cancelOrder(orderNo: string): Promise<unknown>;
  confirmOrderReceipt(orderNo: string): Promise<unknown>;
  deleteOrder(orderNo: string): Promise<unknown>;
}

export function createOrderListScreen(shell: ScreenShell, api: OrderListApi) {
  const state = reactive({ keyword: '', current: 0 });
  /** A tab's list is made when the tab is first chosen and kept while others are shown. */
  const opened = reactive(ORDER_TABS.map(() => false));
  const lists: (PagedListHandle<OrderCard> | null)[] = ORDER_TABS.map(() => null);

  // The keyword is read on each request: typing alone reloads nothing.
  const sources: PageSource<OrderCard>[] = ORDER_TABS.map((tab) => async (pageNo, size) => {
    const page = await api.fetchOrderPage({ current: pageNo, size, status: tab.status, keyword: state.keyword });
    // Reactive one by one, so a card redraws when its state changes or it leaves the tab.
    return { records: (page?.records ?? []).map((order) => reactive<OrderCard>({ ...order, removed: false })) };
  });

  let unsubscribe: (() => void) | undefined;
  let reloadTimer: ReturnType<typeof setTimeout> | undefined;

  function load(query: { current?: string }): void {
    state.current = startTab(query.current);
    opened[state.current] = true;
    unsubscribe = shell.onBroadcast(RELOAD_ORDER_LIST, () => {
      clearTimeout(reloadTimer);
      reloadTimer = setTimeout(() => void lists[state.current]?.reload(), RELOAD_DELAY_MS);
    });
  }

  function unload(): void {
    unsubscribe?.();
    clearTimeout(reloadTimer);
  }

  function setList(index: number, handle: PagedListHandle<OrderCard> | null): void {
    lists[index] = handle;
  }

  function chooseTab(index: number): void {
    if (opened[index]) void lists[index]?.reload();
    else opened[index] = true;
  }

  function changeCard(tab: number, card: OrderCard, change: StatusChange | undefined): void {
    if (applyCardChange(lists[tab]?.items ?? [], card, cardChange(tab, change))) void lists[tab]?.reload();
  }

  const requests = { delete: api.deleteOrder, cancel: api.cancelOrder, confirm: api.confirmOrderReceipt } as const;

  async function act(tab: number, card: OrderCard, action: OrderAction): Promise<void> {
    if (action === 'pay') {
      shell.open(cashierUrl(cardCashierParam(card)));
      return;
    }
    if (action === 'logistics') {
      shell.open(logisticsUrl(card.orderNo));
      return;
    }
    const dialog = ACTION_CONFIRM[action];
    if (dialog && !(await shell.confirm(dialog))) return;
    try {
      await requests[action](card.orderNo);
    } catch {
      return; // the client has said why; the card stays as it was
    }
    shell.toastSuccess(ACTION_DONE_TEXT[action]);
    changeCard(tab, card, action === 'delete' ? { isDel: true } : { status: STATUS_AFTER[action] });
  }

  function openDetail(tab: number, card: OrderCard): void {
    shell.open(detailUrl(card.orderNo), {
      events: { changeStatus: (payload) => changeCard(tab, card, payload as StatusChange | undefined) },
    });
  }

  return { state, opened, sources, load, unload, setList, chooseTab, act, openDetail };
}
