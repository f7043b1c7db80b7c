/** All announcements, newest first, each with its date and the start of its text. */
import type { fetchNoticePage } from '@/api/notice';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { noticeListSource, type ListedNotice } from './notice';

export interface NoticeListApi {
  fetchNoticePage: typeof fetchNoticePage;
}

export function createNoticeListScreen(shell: ScreenShell, api: NoticeListApi) {
  const source = noticeListSource(api.fetchNoticePage);
  const open = (notice: ListedNotice) => void shell.open(pageUrl('pages/index/notice/detail', { id: notice.id }));
  return { source, open };
}
