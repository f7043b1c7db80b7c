import { describe, expect, it } from 'vitest';
import { fakeApi, fakeShell, aGoodsSummary, pageOf } from '@/testing';
import { ProductType } from '@/utils/enums';
import { createExchangeScreen, type ExchangeZoneApi } from './exchange';
import { createMemberScreen, type MemberZoneApi } from './member';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('exchange zone', () => {
  it('asks for the top three with every first page (first display, pull-down), not with later pages', async () => {
    const top = [aGoodsSummary({ id: 'g-1', skuId: 's-1' })];
    const api = fakeApi<ExchangeZoneApi>({ fetchGoodsPage: async () => pageOf([]), fetchHotGoods: async () => pageOf(top) });
    const screen = createExchangeScreen(fakeShell(), api);
    await screen.source(1, 10);
    await screen.source(2, 10);
    await screen.source(1, 10);
    await flush();
    expect(api.fetchHotGoods).toHaveBeenCalledTimes(2);
    expect(api.fetchGoodsPage).toHaveBeenLastCalledWith({ current: 1, size: 10, special: ProductType.POINT });
    expect(screen.topThree.value).toEqual(top);
  });

  it('a failed top three keeps what it showed, and a goods opens its detail', async () => {
    const shell = fakeShell();
    const api = fakeApi<ExchangeZoneApi>({ fetchGoodsPage: async () => pageOf([]), fetchHotGoods: async () => pageOf([aGoodsSummary()]) });
    const screen = createExchangeScreen(shell, api);
    await screen.source(1, 10);
    await flush();
    api.fetchHotGoods.mockRejectedValueOnce(new Error('offline'));
    await screen.source(1, 10);
    await flush();
    expect(screen.topThree.value).toHaveLength(1);
    screen.open(aGoodsSummary({ id: 'g-9', skuId: 's-9' }));
    expect(shell.lastOpened()?.url).toBe('/pages/goods/detail?id=g-9&skuId=s-9');
  });
});

describe('member zone', () => {
  it('lists the member goods', async () => {
    const api = fakeApi<MemberZoneApi>({ fetchGoodsPage: async () => pageOf([]) });
    await createMemberScreen(fakeShell(), api).source(3, 10);
    expect(api.fetchGoodsPage).toHaveBeenCalledWith({ current: 3, size: 10, special: ProductType.MEMBER });
  });
});
