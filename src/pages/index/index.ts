/** Rules of the mall home: its three blocks, how they load, and the mini-program link. */
import type { PageData } from '@contract/envelope';
import type { Banner, BannerPageQuery } from '@/api/banner';
import type { Notice, NoticePageQuery } from '@/api/notice';
import type { GoodsPageQuery, GoodsSummary } from '@/api/product';
import { resolveAssetUrl } from '@/utils/asset-url';
import { priceLine } from '@/utils/price-line';
import { ProductType } from '@/utils/enums';

export const BANNER_QUERY: BannerPageQuery = { current: 1, page: 5 };
export const HOME_NOTICE_QUERY: NoticePageQuery = { current: 1, page: 5 };
export const EXCHANGE_STRIP_QUERY: GoodsPageQuery = { current: 1, size: 3, special: ProductType.POINT };

export const NOTICE_TICKER_DELAY_MS = 3000;

export interface MallHomeState {
  banners: Banner[];
  bannerUrls: string[];
  notices: Notice[];
  noticeTexts: string[];
  exchangeList: GoodsSummary[];
}

export function emptyMallHome(): MallHomeState {
  return { banners: [], bannerUrls: [], notices: [], noticeTexts: [], exchangeList: [] };
}

export interface MallHomeApi {
  fetchBannerPage(query: BannerPageQuery): Promise<PageData<Banner>>;
  fetchNoticePage(query: NoticePageQuery): Promise<PageData<Notice>>;
  fetchGoodsPage(query: GoodsPageQuery): Promise<PageData<GoodsSummary>>;
}

/**
 * Asks for the three blocks side by side; each one that answers is replaced, a failed one keeps
 * what it showed (the client has already said why). Resolves when all three have settled.
 */
export async function refreshMallHome(state: MallHomeState, api: MallHomeApi): Promise<void> {
  const quiet = () => undefined;
  // An answer without its page is no news: the block keeps what it shows, as after a failure.
  const ifPage =
    <T>(take: (records: T[]) => void) =>
    (data: PageData<T> | null | undefined) => {
      if (Array.isArray(data?.records)) take(data.records);
    };
  await Promise.all([
    api.fetchBannerPage(BANNER_QUERY).then(
      ifPage((records) => {
        state.banners = records;
        state.bannerUrls = records.map((b) => resolveAssetUrl(b.image));
      }),
      quiet,
    ),
    api.fetchNoticePage(HOME_NOTICE_QUERY).then(
      ifPage((records) => {
        state.notices = records;
        state.noticeTexts = records.map((n) => n.title);
      }),
      quiet,
    ),
    api.fetchGoodsPage(EXCHANGE_STRIP_QUERY).then(
      ifPage((records) => (state.exchangeList = records.slice(0, 3))),
      quiet,
    ),
  ]);
}

/**
 * The home scrolls in a paged list only for its pull-down. Each query is answered at once with
 * this one element, so the list neither shows its empty state nor asks for a second page.
 */
export const HOME_PLACEHOLDER = Object.freeze({ placeholder: true as const });
export type HomePlaceholder = typeof HOME_PLACEHOLDER;

/**
 * The strip's price. Goods carry their points part in `pointPrice` and their money part in
 * `salePrice`; labelling `salePrice` as points would show an exchange item as "0积分" and a money
 * price as points, so the strip uses the one price line like every other price.
 */
export function exchangeStripPrice(goods: Pick<GoodsSummary, 'pointPrice' | 'salePrice'>): string {
  return priceLine(goods.pointPrice, goods.salePrice);
}

export const MINI_PROGRAM_PATH = 'pages/index/index';

/** WeChat's deep link into the mini-program's home page. */
export function miniProgramLink(appId: string): string {
  return `weixin://dl/business/?appid=${encodeURIComponent(appId)}&path=${MINI_PROGRAM_PATH}`;
}
