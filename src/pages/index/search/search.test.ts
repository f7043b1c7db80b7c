import { describe, expect, it } from 'vitest';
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
