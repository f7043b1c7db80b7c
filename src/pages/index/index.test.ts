import { describe, expect, it, vi } from 'vitest';
import type { Banner } from '@/api/banner';
import type { GoodsSummary } from '@/api/product';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import { createMallHomeScreen, emptyMallHome, exchangeStripPrice, miniProgramLink, refreshMallHome, type MallHomeApi, type MallHomeScreenApi } from './index.ts';

const page = <T>(records: T[]) => ({ records, total: records.length, size: 10, current: 1 });
const goods = (id: string, pointPrice: number, salePrice: number): GoodsSummary => ({
  id,
  skuId: `${id}0`,
  name: `商品${id}`,
  mainImage: `/admin/sys-file/g${id}.png`,
  pointPrice,
  salePrice,
  sellout: false,
  special: 3,
});
const banner = (image: string): Banner => ({ id: image, image, title: '' });
const notice = (id: string, title: string) => ({ id, title, content: '', showNotice: 0, createTime: '2024-06-01 09:05:00' });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('mall home blocks', () => {
  it('asks for the three blocks at once, with their own page-size fields', async () => {
    const banners = deferred<ReturnType<typeof page<Banner>>>();
    const api: MallHomeApi = {
      fetchBannerPage: vi.fn(() => banners.promise),
      fetchNoticePage: vi.fn(async () => page([notice('1', '上线'), notice('2', '维护')])),
      fetchGoodsPage: vi.fn(async () => page([goods('1', 5, 9.9)])),
    };
    const state = emptyMallHome();
    const done = refreshMallHome(state, api);
    // None waits for another: all three are out before the banners answer.
    expect(api.fetchBannerPage).toHaveBeenCalledWith({ current: 1, page: 5 });
    expect(api.fetchNoticePage).toHaveBeenCalledWith({ current: 1, page: 5 });
    expect(api.fetchGoodsPage).toHaveBeenCalledWith({ current: 1, size: 3, special: 3 });
    await vi.waitFor(() => expect(state.noticeTexts).toEqual(['上线', '维护']));
    expect(state.bannerUrls).toEqual([]);
    banners.resolve(page([banner('/admin/sys-file/b1.png'), banner('https://cdn.test/b2.png')]));
    await done;
    expect(state.bannerUrls).toEqual(['https://api.lumora.test/api/admin/sys-file/b1.png', 'https://cdn.test/b2.png']);
    expect(state.exchangeList.map((g) => g.id)).toEqual(['1']);
  });

  it('keeps a block that fails and replaces the others', async () => {
    const state = emptyMallHome();
    state.notices = [notice('1', '旧公告')];
    state.noticeTexts = ['旧公告'];
    state.bannerUrls = ['old.png'];
    await refreshMallHome(state, {
      fetchBannerPage: async () => page([]),
      fetchNoticePage: () => Promise.reject(new Error('500')),
      fetchGoodsPage: async () => page([goods('1', 0, 1), goods('2', 0, 2)]),
    });
    expect(state.noticeTexts).toEqual(['旧公告']);
    expect(state.bannerUrls).toEqual([]);
    expect(state.exchangeList).toHaveLength(2);
  });

  it('an answer without its page keeps the block as it was', async () => {
    const state = emptyMallHome();
    state.noticeTexts = ['旧公告'];
    state.bannerUrls = ['old.png'];
    const none = async () => null as unknown as ReturnType<typeof page<never>>;
    await expect(
      refreshMallHome(state, { fetchBannerPage: none, fetchNoticePage: none, fetchGoodsPage: async () => page([goods('1', 0, 1)]) }),
    ).resolves.toBeUndefined();
    expect(state.noticeTexts).toEqual(['旧公告']);
    expect(state.bannerUrls).toEqual(['old.png']);
    expect(state.exchangeList).toHaveLength(1);
  });

  it('empties the notice block when there are no notices', async () => {
    const state = emptyMallHome();
    state.notices = [notice('1', '旧公告')];
    await refreshMallHome(state, {
      fetchBannerPage: async () => page([]),
      fetchNoticePage: async () => page([]),
      fetchGoodsPage: async () => page([]),
    });
    expect(state.notices).toEqual([]);
    expect(state.noticeTexts).toEqual([]);
  });
});

describe('exchange strip price', () => {
  // The strip labels salePrice as points and ignores pointPrice, unlike the price line elsewhere.
  it.each([
    [goods('1', 100, 12.5), '12.5积分'],
    [goods('2', 300, 0), '0积分'],
    [goods('3', 0, 19.9), '19.9积分'],
  ])('%j → %j', (g, text) => {
    expect(exchangeStripPrice(g)).toBe(text);
  });
});

describe('mini-program link', () => {
  it('opens the home page of the configured mini-program', () => {
    expect(miniProgramLink('wx-lumora-test')).toBe('weixin://dl/business/?appid=wx-lumora-test&path=pages/index/index');
  });

  it('keeps a setting with odd characters inside its query field', () => {
    expect(miniProgramLink('a&path=evil')).toBe('weixin://dl/business/?appid=a%26path%3Devil&path=pages/index/index');
  });
});

describe('mini-program card', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';
  function home(ua: string) {
    const shell = fakeShell();
    const api = fakeApi<MallHomeScreenApi>({ miniProgramAppId: () => 'wx-lumora-test', userAgent: () => ua });
    return { shell, screen: createMallHomeScreen(shell, api) };
  }

  it('inside WeChat hands the deep link on', () => {
    const { shell, screen } = home(`${ANDROID} MicroMessenger/8.0.47`);
    screen.openMiniProgram();
    expect(shell.outside).toEqual(['weixin://dl/business/?appid=wx-lumora-test&path=pages/index/index']);
    expect(shell.toasts).toEqual([]);
  });

  it('in another browser says it opens only in WeChat, and leaves the page as it was', () => {
    const { shell, screen } = home(ANDROID);
    screen.openMiniProgram();
    expect(shell.texts()).toEqual(['请在微信中打开小程序']);
    expect(shell.outside).toEqual([]);
    expect(shell.busy).toBe(false);
    expect(shell.opened).toEqual([]);
  });
});

describe('mall home entries', () => {
  it('open their pages with checked addresses', async () => {
    const shell = fakeShell();
    const api = fakeApi<MallHomeScreenApi>({ fetchBannerPage: async () => pageOf([]), fetchNoticePage: async () => pageOf([]), fetchGoodsPage: async () => pageOf([]) });
    const screen = createMallHomeScreen(shell, api);
    await expect(screen.source()).resolves.toEqual({ records: [{ placeholder: true }] });
    screen.openNotice(notice('n-1', '开业'));
    screen.openGoods(goods('p-9', 0, 1));
    screen.openExchangeZone();
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/index/notice/detail?id=n-1', '/pages/goods/detail?id=p-9&skuId=p-90', '/pages/index/area/exchange']);
  });
});
