/** The user's reservations by state; the form and a reservation's detail report back with "reload". */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { ReservePageQuery, TradeReserve } from '@/api/point-trade';
import type { PageData } from '@contract/envelope';
import { pageUrl } from '@/utils/page-url';
import { pageAnswer } from '@/components/paged-list/paging';

export const RESERVE_TABS: readonly { label: string; status: ReservePageQuery['status'] }[] = [
  { label: '全部', status: '' },
  { label: '预约中', status: '1' },
  { label: '已完成', status: '3' },
];

export interface ReserveListApi {
  fetchReservePage(query: ReservePageQuery): Promise<PageData<TradeReserve>>;
}

export function createReserveListScreen(shell: Pick<ScreenShell, 'open'>, api: ReserveListApi, reload: () => void) {
  const tab = ref(0);
  const source = async (pageNo: number, size: number) => {
    return pageAnswer(await api.fetchReservePage({ current: pageNo, size, status: RESERVE_TABS[tab.value]?.status ?? '' }));
  };
  return {
    tab,
    source,
    chooseTab(index: number): void {
      if (index === tab.value || !RESERVE_TABS[index]) return;
      tab.value = index;
      reload();
    },
    openForm: () => shell.open(pageUrl('pages/mine/trade/reserve-add'), { events: { reload } }),
    openReserve: (row: Pick<TradeReserve, 'id'>) => shell.open(pageUrl('pages/mine/trade/reserve-detail', { id: row.id }), { events: { reload } }),
  };
}
