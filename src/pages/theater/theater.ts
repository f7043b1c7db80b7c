/** Rules of the theater home: the drama page requests, the pop-up, the card texts. */
import type { DramaCategory, DramaPageQuery } from '@/api/drama';
import type { Notice, NoticePageQuery } from '@/api/notice';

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
