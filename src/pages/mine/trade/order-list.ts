/** The user's trades in three tabs; a trade's detail reports back with "reload". */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PointTrade, UserTradePageQuery } from '@/api/point-trade';
import type { PageData } from '@contract/envelope';
import { tradeDetailUrl } from './trade-texts';
import { pageAnswer } from '@/components/paged-list/paging';

export const TRADE_TABS: readonly { label: string; type: '' | 1 | 2 }[] = [
  { label: '全部', type: '' },
  { label: '出售', type: 2 },
  { label: '买入', type: 1 },
];

export interface OrderListApi {
  fetchUserTradePage(query: UserTradePageQuery): Promise<PageData<PointTrade>>;
}

export function createOrderListScreen(shell: Pick<ScreenShell, 'open'>, api: OrderListApi, reload: () => void) {
  const tab = ref(0);

  const source = async (pageNo: number, size: number) => {
    return pageAnswer(await api.fetchUserTradePage({ current: pageNo, size, type: TRADE_TABS[tab.value]?.type ?? '' }));
  };

  function chooseTab(index: number): void {
    if (index === tab.value || !TRADE_TABS[index]) return;
    tab.value = index;
    reload();
  }

  function openTrade(row: Pick<PointTrade, 'id'>): void {
    shell.open(tradeDetailUrl(row.id), { events: { reload } });
  }

  return { tab, source, chooseTab, openTrade };
}
