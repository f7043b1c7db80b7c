/** "我的反馈": the user's own entries, newest first, each with its state. */
import type { Feedback } from '@/api/feedback';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageData } from '@contract/envelope';
import { pageUrl } from '@/utils/page-url';
import { FeedbackStatus } from '@contract/feedback-values';

export function statusLabel(entry: Pick<Feedback, 'status'>): '未处理' | '已处理' {
  return entry.status === FeedbackStatus.ANSWERED ? '已处理' : '未处理';
}

export interface FeedbackListApi {
  fetchFeedbackPage(query: { current: number; size: number }): Promise<PageData<Feedback>>;
}

export function createFeedbackListScreen(shell: ScreenShell, api: FeedbackListApi) {
  async function source(pageNo: number, size: number): Promise<PageAnswer<Feedback>> {
    return pageAnswer(await api.fetchFeedbackPage({ current: pageNo, size }));
  }
  const open = (entry: Feedback) => shell.open(pageUrl('pages/mine/feedback/detail', { id: entry.id }));
  return { source, open, statusLabel };
}
