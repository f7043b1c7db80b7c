/** The mall home: its three blocks, how they load, where its entries lead, the mini-program link. */
import { reactive } from 'vue';
import type { PageData } from '@contract/envelope';
import type { Banner, BannerPageQuery } from '@/api/banner';
import type { Notice, NoticePageQuery } from '@/api/notice';
import type { GoodsPageQuery, GoodsSummary } from '@/api/product';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import { resolveAssetUrl } from '@/utils/asset-url';
import { ProductType } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';
import { isWeChatBrowser } from '@/utils/wechat';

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
 * The strip's price: `salePrice` followed by "积分", whatever `pointPrice` says. Unlike every
 * other price of the mall (the one price line), this strip labels the sale price as points.
 */
export function exchangeStripPrice(goods: Pick<GoodsSummary, 'salePrice'>): string {
  return `${goods.salePrice ?? 0}积分`;
}

/** The mini-program's own page path (its page table, not ours). */
export const MINI_PROGRAM_PATH = 'pages/index/index';
/** A browser other than WeChat's cannot open the mini-program: it says so and stays where it is. */
export const MINI_PROGRAM_OUTSIDE_WECHAT = '请在微信中打开小程序';

/** WeChat's deep link into the mini-program's home page. */
export function miniProgramLink(appId: string): string {
  return `weixin://dl/business/?appid=${encodeURIComponent(appId)}&path=${MINI_PROGRAM_PATH}`;
}

export interface MallHomeScreenApi extends MallHomeApi {
  miniProgramAppId(): string;
  userAgent(): string;
}

export function createMallHomeScreen(shell: ScreenShell, api: MallHomeScreenApi) {
  const home = reactive(emptyMallHome());

  function source(): Promise<PageAnswer<HomePlaceholder>> {
    void refreshMallHome(home, api);
    return Promise.resolve({ records: [HOME_PLACEHOLDER] });
  }

  const open = (url: string) => void shell.open(url);

  /** Only WeChat's own browser hands the deep link on; any other browser gets a word and keeps the page usable. */
  function openMiniProgram(): void {
    if (isWeChatBrowser(api.userAgent())) shell.openOutside(miniProgramLink(api.miniProgramAppId()));
    else shell.toast(MINI_PROGRAM_OUTSIDE_WECHAT);
  }

  return {
    home,
    source,
    openSearch: () => open(pageUrl('pages/index/search/search')),
    openCategories: () => open(pageUrl('pages/index/category/category')),
    openNotices: () => open(pageUrl('pages/index/notice/list')),
    openNotice: (notice: Notice) => open(pageUrl('pages/index/notice/detail', { id: notice.id })),
    openMemberZone: () => open(pageUrl('pages/index/area/member')),
    openExchangeZone: () => open(pageUrl('pages/index/area/exchange')),
    openGoods: (goods: GoodsSummary) => open(pageUrl('pages/goods/detail', { id: goods.id, skuId: goods.skuId })),
    openMiniProgram,
  };
}
