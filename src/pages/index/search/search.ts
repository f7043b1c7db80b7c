/** Rules of the search page: what a confirm does, the delete dialog, the ranking's marks. */
import type { HotGoodsQuery } from '@/api/product';
import type { ConfirmOptions } from '@/platform/feedback';
import { pageUrl } from '@/utils/nav';

export const HOT_RANKING_QUERY: HotGoodsQuery = { current: 1, page: 10 };

export const CLEAR_HISTORY_CONFIRM: ConfirmOptions = { title: '提示', content: '确认删除全部历史记录?' };

export function resultsUrl(keyword: string): string {
  return pageUrl('/pages/index/search/list', { keyword });
}

const MEDALS = ['/static/images/index/top1.png', '/static/images/index/top2.png', '/static/images/index/top3.png'];

/** Positions 1 to 3 carry a medal picture, later ones their number. */
export function rankMark(index: number): { medal: string } | { number: number } {
  const medal = MEDALS[index];
  return medal ? { medal } : { number: index + 1 };
}
