import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { GoodsSummary } from '@/api/product';
import { fakeShell, mountScreen } from '@/testing';
import GoodsItem from './goods-item.vue';

const goods = (over: Partial<GoodsSummary> = {}): GoodsSummary => ({
  id: '9007199254740993',
  skuId: '12',
  name: '桂花米酒礼盒',
  mainImage: '/admin/sys-file/goods/rice-wine.png',
  pointPrice: 100,
  salePrice: 12.5,
  sellout: false,
  special: 3,
  ...over,
});

describe('goods card', () => {
  it.each([
    [0, 12.5, '12.5￥'],
    [100, 0, '100积分'],
    [100, 12.5, '100积分+12.5￥'],
    [0, 0, ''],
  ])('shows %j points and %j money as %j', (pointPrice, salePrice, text) => {
    const w = mount(GoodsItem, { props: { item: goods({ pointPrice, salePrice }) } });
    expect(w.find('.goods-item__price').text()).toBe(text);
    expect(w.find('.goods-item__plus').exists()).toBe(pointPrice > 0 && salePrice > 0);
  });

  it('shows the name and the picture from the API host', () => {
    const w = mount(GoodsItem, { props: { item: goods() } });
    expect(w.find('.goods-item__name').text()).toBe('桂花米酒礼盒');
    expect(w.find('.goods-item__picture img').attributes('src')).toBe('https://api.lumora.test/api/admin/sys-file/goods/rice-wine.png');
    expect(w.attributes('style')).toContain('/static/images/index/sku-bg.png');
    expect(w.find('.goods-item__sold-out').exists()).toBe(false);
  });

  it('covers a sold-out card with the stamp and still opens the detail with id and SKU as text', async () => {
    const shell = fakeShell();
    const w = mountScreen(GoodsItem, { shell, mount: { props: { item: goods({ sellout: true }) } } }).wrapper;
    expect(w.find('.goods-item__sold-out img').attributes('src')).toBe('/static/images/index/sold-out.png');
    await w.find('.goods-item__sold-out').trigger('click');
    expect(shell.opened.map((o) => o.url)).toEqual(['/pages/goods/detail?id=9007199254740993&skuId=12']);
  });

  it('draws an empty record without failing', () => {
    const w = mount(GoodsItem);
    expect(w.find('.goods-item__price').text()).toBe('');
    expect(w.find('.goods-item__picture img').exists()).toBe(false);
  });
});
