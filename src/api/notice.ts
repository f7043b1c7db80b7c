/** Announcements: the one paged source behind the theater's pop-up, the mall home and the notice list. */
import type { PageData } from '@contract/envelope';
import type { Notice, NoticePageQuery as NoticeQueryFields } from '@contract/notice';
import { callApi } from './call';

export type { Notice };

/** Page number and, under the name `page`, the page size. */
export type NoticePageQuery = Required<NoticeQueryFields>;

export function fetchNoticePage(query: NoticePageQuery): Promise<PageData<Notice>> {
  return callApi('GET /app/notice/page', { query });
}

export function fetchNotice(id: string): Promise<Notice> {
  return callApi('GET /app/notice/{id}', { params: { id } });
}
