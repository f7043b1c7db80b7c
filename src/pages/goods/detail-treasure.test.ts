import { describe, expect, it } from 'vitest';
import { aProduct, aSku, fakeApi, fakeShell } from '@/testing';
import { TREASURE_PARAM_KEY } from '@/utils/treasure';
import { createGoodsDetailScreen, progressBarPercent, type GoodsDetailApi } from './detail';

const flush = () => new Promise((r) => setTimeout(r, 0));

const product = aProduct({
  id: 'p-7',
  name: '轻羽耳机',
  merchantId: 'm-3',
  attributes: [{ name: '颜色', values: ['雪白', '石墨黑'] }],
  skuInfos: [aSku({ id: 'sku-white', name: '雪白', image: '/sku/white.png' }), aSku({ id: 'sku-black', name: '石墨黑' })],
});
const treasure = { treasureId: 't-9', productId: 'p-7', skuId: 'sku-black', amount: 2, progress: 150, status: 0 };

function treasureApi() {
  return fakeApi<GoodsDetailApi>({
    fetchGoodsDetail: async () => product,
    fetchMerchant: async () => ({ id: 'm-3', name: '栖光数码', avatar: '' }),
    fetchDefaultAddress: async () => null as never,
    fetchTreasure: async () => treasure,
  });
}

describe('goods detail in treasure mode', () => {
  it.each([
    [150, 100],
    [42.5, 42.5],
    [-3, 0],
    ['60', 60],
    [undefined, 0],
  ])('a progress of %s fills %s%% of the bar', (progress, percent) => {
    expect(progressBarPercent(progress)).toBe(percent);
  });

  it('starts on the first SKU whatever SKU the zone named, and "立即参与" stores the selection for the treasure preview', async () => {
    const shell = fakeShell();
    const api = treasureApi();
    const screen = createGoodsDetailScreen(shell, api);
    screen.load({ id: 'p-7', skuId: 'sku-black', treasureId: 't-9' });
    await flush();
    expect(api.fetchTreasure).toHaveBeenCalledWith('t-9');
    expect([screen.sku.value?.id, screen.spec.value, screen.progress.value]).toEqual(['sku-white', '雪白', 100]);

    screen.openSheet();
    screen.buy();
    expect(screen.show.value).toBe(false);
    expect(shell.lastOpened()?.url).toBe('/pages/index/treasure/preview');
    expect(shell.readKey(TREASURE_PARAM_KEY)).toEqual({
      treasureId: 't-9',
      skuId: 'sku-white',
      image: '/sku/white.png',
      spuName: '轻羽耳机',
      skuName: '雪白',
      quantity: 1,
      merchantId: 'm-3',
      merchantName: '栖光数码',
      price: 2,
    });
  });

  it('"立即参与" waits for the draw: without its record nothing is stored', async () => {
    const shell = fakeShell();
    const api = fakeApi<GoodsDetailApi>({ ...treasureApi(), fetchTreasure: () => new Promise(() => undefined) });
    const screen = createGoodsDetailScreen(shell, api);
    screen.load({ id: 'p-7', treasureId: 't-9' });
    await flush();
    screen.buy();
    expect([shell.opened, shell.readKey(TREASURE_PARAM_KEY)]).toEqual([[], undefined]);
  });
});
