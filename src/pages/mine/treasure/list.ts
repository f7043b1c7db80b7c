/** "我的夺宝": the user's entries by draw result, with "继续付款" on the unpaid ones. */
import { ref } from 'vue';
import type { TreasureOrder, fetchTreasureOrderPage } from '@/api/treasure';
import type { PagedListHandle } from '@/components/paged-list/pager';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import { labelOf } from '@/utils/enums';
import { amountOf } from '@/utils/cashier';
import { treasureCashierUrl } from '@/utils/treasure';
import { TreasureOrderStatus } from '@contract/treasure-values';

/** Label and the `status` each tab sends ("" for every entry). */
export const TREASURE_TABS = [
  { label: '全部记录', status: '' },
  { label: '待开奖', status: String(TreasureOrderStatus.WAIT_DRAW) },
  { label: '已中奖', status: String(TreasureOrderStatus.WON) },
  { label: '未中奖', status: String(TreasureOrderStatus.LOST) },
] as const;

export const TreasureOrderStatusText: Readonly<Record<TreasureOrderStatus, string>> = {
  [TreasureOrderStatus.CANCELLED]: '已取消',
  [TreasureOrderStatus.WAIT_PAY]: '待付款',
  [TreasureOrderStatus.WAIT_DRAW]: '待开奖',
  [TreasureOrderStatus.WON]: '已中奖',
  [TreasureOrderStatus.LOST]: '未中奖',
};

/** The label of an entry's status, which may arrive as a number or its text; any other shows nothing. */
export const treasureStatusText = (status: unknown): string => labelOf(TreasureOrderStatusText, status);

/** Only an entry awaiting payment offers "继续付款". */
export const canContinuePaying = (order: Pick<TreasureOrder, 'status'>): boolean => String(order.status) === String(TreasureOrderStatus.WAIT_PAY);

export interface TreasureOrderListApi {
  fetchTreasureOrderPage: typeof fetchTreasureOrderPage;
}

export function createTreasureOrderListScreen(shell: ScreenShell, api: TreasureOrderListApi) {
  const current = ref(0);
  const list = ref<PagedListHandle<TreasureOrder> | null>(null);
  let shown = false;

  async function source(pageNo: number, size: number): Promise<PageAnswer<TreasureOrder>> {
    const status = TREASURE_TABS[current.value]?.status ?? '';
    return pageAnswer(await api.fetchTreasureOrderPage({ page: pageNo, size, status }));
  }

  /** Another tab reloads the list from page 1; the selected one again does nothing. */
  function chooseTab(index: number): void {
    if (index === current.value || !TREASURE_TABS[index]) return;
    current.value = index;
    void list.value?.reload();
  }

  /** Shown again (back from the cashier, say): the list reloads; the first showing is the list's own load. */
  function onShow(): void {
    if (shown) void list.value?.reload();
    shown = true;
  }

  function continuePaying(order: TreasureOrder): void {
    shell.open(treasureCashierUrl({ payOrderId: String(order.payOrderId), payPoint: amountOf(order.actualAmount) ?? 0 }));
  }

  return { current, list, source, chooseTab, onShow, continuePaying };
}
