/** The two market lists: the open sell offers of one size, each row leading to the offer, where it is taken. */
import type { ScreenShell } from '@/platform/screen-shell';
import type { MarketPageQuery, PointTrade } from '@/api/point-trade';
import type { PageData } from '@contract/envelope';
import { MarketCategory, TradeDirection } from '@contract/point-trade-values';
import { tradeDetailUrl } from './trade-texts';
import { pageAnswer } from '@/components/paged-list/paging';

export interface Market {
  title: string;
  header: string;
  range: string;
  category: number;
}

export const SMALL_MARKET: Market = { title: '小积分', header: '/static/images/mine/trade/icon11.png', range: '1~50积分', category: MarketCategory.SMALL };
export const BIG_MARKET: Market = { title: '大积分', header: '/static/images/mine/trade/icon10.png', range: '50~200积分', category: MarketCategory.BIG };

export interface MarketApi {
  fetchMarketPage(query: MarketPageQuery): Promise<PageData<PointTrade>>;
}

export function createMarketScreen(shell: Pick<ScreenShell, 'open'>, api: MarketApi, market: Market) {
  return {
    market,
    source: async (pageNo: number, size: number) => {
      return pageAnswer(await api.fetchMarketPage({ current: pageNo, size, type: TradeDirection.SELL, category: market.category }));
    },
    openRow: (row: Pick<PointTrade, 'id'>) => shell.open(tradeDetailUrl(row.id)),
  };
}
