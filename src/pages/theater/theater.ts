/** The theater home: the drama page requests, the category and search, the launch notice. */
import { ref } from 'vue';
import type { DramaCategory, DramaPageQuery, DramaSummary, fetchDramaCategories, fetchDramaPage } from '@/api/drama';
import type { fetchNoticePage, Notice, NoticePageQuery } from '@/api/notice';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export const DRAMA_PAGE_SIZE = 18;
export const NOTICE_QUERY: NoticePageQuery = { current: 1, page: 5 };

/**
 * The request of one drama page: the category selected and the text in the search field at the
 * moment of the request. Without a category there is nothing to ask for.
 */
export function dramaPageQuery(
  pageNo: number,
  size: number,
  categories: readonly DramaCategory[],
  selected: number,
  keyword: string,
): DramaPageQuery | null {
  const category = categories[selected];
  if (!category) return null;
  return { current: pageNo, size, keyword, categoryId: category.id };
}

/** The announcement to open as a pop-up: the first one, and only when it asks for it. */
export function popupNotice(records: readonly Notice[] | null | undefined): Notice | null {
  const first = records?.[0];
  return first && first.showNotice === 1 ? first : null;
}

/** What the app remembers for the whole run: the launch notice is offered once, whatever remounts the tab. */
export interface LaunchNoticeMemory {
  offered: boolean;
}

/** The one memory of this app run. */
export const launchNotice: LaunchNoticeMemory = { offered: false };

export interface TheaterApi {
  fetchDramaCategories: typeof fetchDramaCategories;
  fetchDramaPage: typeof fetchDramaPage;
  fetchNoticePage: typeof fetchNoticePage;
  launchNotice: LaunchNoticeMemory;
}

export function createTheaterScreen(shell: ScreenShell, api: TheaterApi) {
  const categories = ref<DramaCategory[]>([]);
  const current = ref(0);
  const keyword = ref('');
  const notice = ref<Notice | null>(null);
  const showNotice = ref(false);
  const list = ref<PagedListHandle<DramaSummary> | null>(null);

  function source(pageNo: number, size: number): Promise<PageAnswer<DramaSummary>> {
    const query = dramaPageQuery(pageNo, size, categories.value, current.value, keyword.value);
    // No category, nothing to ask for: the grid stays empty.
    if (!query) return Promise.resolve({ records: [] });
    return api.fetchDramaPage(query);
  }

  function reload(): void {
    if (categories.value.length > 0) void list.value?.reload();
  }

  function offerNotice(): void {
    if (api.launchNotice.offered) return;
    api.fetchNoticePage(NOTICE_QUERY).then(
      (data) => {
        // Offered once per run: a tab mounted again (after a login, say) does not pop it up again.
        api.launchNotice.offered = true;
        notice.value = popupNotice(data?.records);
        showNotice.value = notice.value !== null;
      },
      () => undefined,
    );
  }

  function load(): void {
    api.fetchDramaCategories().then(
      (data) => {
        categories.value = data ?? [];
        reload();
      },
      () => undefined, // no tabs, no dramas; the client has said why
    );
    offerNotice();
  }

  const openDrama = (drama: DramaSummary) => void shell.open(pageUrl('pages/theater/play', { id: drama.id }));
  const closeNotice = () => void (showNotice.value = false);

  return { categories, current, keyword, notice, showNotice, list, source, reload, load, openDrama, closeNotice };
}
