import { describe, expect, it } from 'vitest';
import { fakeApi, fakeShell, pageOf } from '@/testing';
import { createSearchResultsScreen, type SearchResultsApi } from './list';
import { rankMark, resultsUrl } from './search';

describe('search page rules', () => {
  it('marks a ranking of five with three medals, then the numbers 4 and 5', () => {
    expect([0, 1, 2, 3, 4].map(rankMark)).toEqual([
      { medal: '/static/images/index/top1.png' },
      { medal: '/static/images/index/top2.png' },
      { medal: '/static/images/index/top3.png' },
      { number: 4 },
      { number: 5 },
    ]);
  });

  it('opens the results with the keyword encoded once', () => {
    expect(resultsUrl('米酒 & 茶')).toBe('/pages/index/search/list?keyword=%E7%B1%B3%E9%85%92%20%26%20%E8%8C%B6');
  });
});

describe('search results', () => {
  it('asks for the pages of the keyword of its address', async () => {
    const api = fakeApi<SearchResultsApi>({ searchGoods: async () => pageOf([]) });
    const screen = createSearchResultsScreen(fakeShell(), api);
    screen.load({ keyword: '米酒 & 茶' });
    await screen.source(2, 10);
    expect(api.searchGoods).toHaveBeenCalledWith({ current: 2, size: 10, keyword: '米酒 & 茶' });
  });
});
