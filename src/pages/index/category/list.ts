/** The goods of the third-level categories of one second-level category, one tab each. */
import { ref } from 'vue';
import type { Category, fetchGoodsPage, GoodsSummary } from '@/api/product';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/utils/page-url';
import { readCategorySecond, tabIndex } from './category';

export interface CategoryListApi {
  fetchGoodsPage: typeof fetchGoodsPage;
}

export function createCategoryListScreen(shell: ScreenShell, api: CategoryListApi) {
  const tabs = ref<Category[]>([]);
  const current = ref(0);
  const list = ref<PagedListHandle<GoodsSummary> | null>(null);

  function load(query: PageQueryText<'pages/index/category/list'>): void {
    const second = readCategorySecond(shell);
    tabs.value = second?.children ?? [];
    current.value = tabIndex(query.index, tabs.value.length);
    if (second?.name) shell.setTitle(second.name);
  }

  function source(pageNo: number, size: number): Promise<PageAnswer<GoodsSummary>> {
    const tab = tabs.value[current.value];
    if (!tab) return Promise.resolve({ records: [] });
    return api.fetchGoodsPage({ current: pageNo, size, categoryId: tab.id });
  }

  const reload = () => void list.value?.reload();

  return { tabs, current, list, load, source, reload };
}
