/** The search page: what a confirm does, the history and its delete dialog, the ranking's marks. */
import { ref } from 'vue';
import type { fetchHotGoods, fetchHotKeywords, GoodsSummary, HotGoodsQuery } from '@/api/product';
import type { ConfirmOptions, ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { clearHistory, readHistory, rememberKeyword } from './history';

export const HOT_RANKING_QUERY: HotGoodsQuery = { current: 1, page: 10 };

export const CLEAR_HISTORY_CONFIRM: ConfirmOptions = { title: '提示', content: '确认删除全部历史记录?' };

export function resultsUrl(keyword: string): string {
  return pageUrl('pages/index/search/list', { keyword });
}

const MEDALS = ['/static/images/index/top1.png', '/static/images/index/top2.png', '/static/images/index/top3.png'];

/** Positions 1 to 3 carry a medal picture, later ones their number. */
export function rankMark(index: number): { medal: string } | { number: number } {
  const medal = MEDALS[index];
  return medal ? { medal } : { number: index + 1 };
}

export interface SearchApi {
  fetchHotKeywords: typeof fetchHotKeywords;
  fetchHotGoods: typeof fetchHotGoods;
}

export function createSearchScreen(shell: ScreenShell, api: SearchApi) {
  const keyword = ref('');
  const history = ref<string[]>([]);
  const hotKeywords = ref<string[]>([]);
  const ranking = ref<GoodsSummary[]>([]);

  function load(): void {
    api.fetchHotKeywords().then(
      (data) => (hotKeywords.value = data ?? []),
      () => undefined, // the block stays empty; the client has said why
    );
    api.fetchHotGoods(HOT_RANKING_QUERY).then(
      (data) => (ranking.value = data?.records ?? []),
      () => undefined,
    );
  }

  function show(): void {
    history.value = readHistory(shell);
  }

  function search(): void {
    const word = keyword.value;
    if (word === '') return;
    // The history on screen catches up the next time this page is shown.
    rememberKeyword(shell, word);
    shell.open(resultsUrl(word));
  }

  async function clearAll(): Promise<void> {
    if (!(await shell.confirm(CLEAR_HISTORY_CONFIRM))) return;
    clearHistory(shell);
    history.value = [];
  }

  const openResults = (word: string) => void shell.open(resultsUrl(word));
  const openGoods = (goods: GoodsSummary) => void shell.open(pageUrl('pages/goods/detail', { id: goods.id, skuId: goods.skuId }));

  return { keyword, history, hotKeywords, ranking, load, show, search, clearAll, openResults, openGoods };
}
