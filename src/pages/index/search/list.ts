/** The search results: the goods that match the keyword of the page address. */
import type { GoodsSummary, searchGoods } from '@/api/product';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/utils/page-url';

export interface SearchResultsApi {
  searchGoods: typeof searchGoods;
}

export function createSearchResultsScreen(_shell: ScreenShell, api: SearchResultsApi) {
  let keyword = '';
  // Loaded before the list asks for its first page: the page loads before its children mount.
  const load = (query: PageQueryText<'pages/index/search/list'>) => void (keyword = query.keyword ?? '');
  const source = (pageNo: number, size: number): Promise<PageAnswer<GoodsSummary>> => api.searchGoods({ current: pageNo, size, keyword });
  return { load, source };
}
