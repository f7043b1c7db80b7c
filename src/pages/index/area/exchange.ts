/** The exchange zone: points goods, with the top three of them on the header picture. */
import { ref } from 'vue';
import type { fetchGoodsPage, fetchHotGoods, GoodsSummary } from '@/api/product';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { EXCHANGE_ZONE, TOP_THREE_QUERY, zonePageQuery } from './zone';

export interface ExchangeZoneApi {
  fetchGoodsPage: typeof fetchGoodsPage;
  fetchHotGoods: typeof fetchHotGoods;
}

export function createExchangeScreen(shell: ScreenShell, api: ExchangeZoneApi) {
  const topThree = ref<GoodsSummary[]>([]);

  function loadTopThree(): void {
    api.fetchHotGoods(TOP_THREE_QUERY).then(
      (data) => (topThree.value = data?.records ?? []),
      () => undefined, // the strip keeps what it had; the client has said why
    );
  }

  // The strip follows the list: every first page (first display, pull-down) asks for it again.
  function source(pageNo: number, size: number): Promise<PageAnswer<GoodsSummary>> {
    if (pageNo === 1) loadTopThree();
    return api.fetchGoodsPage(zonePageQuery(EXCHANGE_ZONE, pageNo, size));
  }

  const open = (goods: GoodsSummary) => void shell.open(pageUrl('pages/goods/detail', { id: goods.id, skuId: goods.skuId }));

  return { topThree, source, open };
}
