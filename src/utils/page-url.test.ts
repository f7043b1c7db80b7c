import { describe, expect, it } from 'vitest';
import { LOGIN_PAGE, pageUrl } from './page-url';

describe('checked page addresses', () => {
  it.each([
    [pageUrl('pages/theater/theater'), '/pages/theater/theater'],
    [pageUrl(LOGIN_PAGE, { redirect: '/pages/theater/play?id=7' }), '/pages/account/login?redirect=%2Fpages%2Ftheater%2Fplay%3Fid%3D7'],
    [pageUrl('pages/goods/detail', { id: 'p-1', skuId: undefined }), '/pages/goods/detail?id=p-1'],
    [pageUrl('pages/order/list', { current: 2 }), '/pages/order/list?current=2'],
    [pageUrl('pages/order/pay', { param: '{"payOrderId":"PO 1"}' }), '/pages/order/pay?param=%7B%22payOrderId%22%3A%22PO%201%22%7D'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });

  it('refuses at compile time a path outside the page table, a query nobody reads and a missing one', () => {
    // @ts-expect-error: not a page of the table
    pageUrl('pages/nowhere');
    // @ts-expect-error: the goods detail reads no `kind`
    pageUrl('pages/goods/detail', { id: '1', kind: 'x' });
    // @ts-expect-error: the player needs its drama id
    pageUrl('pages/theater/play');
    // @ts-expect-error: the theater tab reads no query
    pageUrl('pages/theater/theater', { id: '1' });
    expect(pageUrl('pages/index/search/list', { keyword: '酒' })).toBe('/pages/index/search/list?keyword=%E9%85%92');
  });
});
