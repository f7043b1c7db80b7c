/** Announcements: the one paged source behind the theater's pop-up, the mall home and the notice list. */
import type { PageData } from '@contract/envelope';
import type { Notice, NoticePageQuery as NoticeQueryFields } from '@contract/notice';
import { apiRequest } from '@/utils/http';

export type { Notice };

/** Page number and, under the name `page`, the page size. */
export type NoticePageQuery = Required<NoticeQueryFields>;

/** GET /app/notice/page. */
export function fetchNoticePage(query: NoticePageQuery): Promise<PageData<Notice>> {
  return apiRequest<PageData<Notice>>({ url: '/app/notice/page', method: 'GET', data: query });
}

/** GET /app/notice/{id}. */
export function fetchNotice(id: string): Promise<Notice> {
  return apiRequest<Notice>({ url: `/app/notice/${encodeURIComponent(id)}`, method: 'GET' });
}
