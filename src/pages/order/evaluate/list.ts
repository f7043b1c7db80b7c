/** "评价中心": goods waiting for a review and goods open to a follow-up, in two tabs. */
import { ref } from 'vue';
import type { CommentItem, fetchCommentPage } from '@/api/comment';
import type { PagedListHandle } from '@/components/paged-list/pager';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { CommentListStatus } from '@contract/comment-values';
import { EVALUATE_GOODS_KEY } from './parts/evaluate-form';

/** Label, the `status` sent, the button of each entry and the page it opens. */
export const EVALUATE_TABS = [
  { label: '待评价', status: CommentListStatus.WAITING, button: '评价', target: pageUrl('pages/order/evaluate/publish') },
  { label: '可追评', status: CommentListStatus.APPENDABLE, button: '追价', target: pageUrl('pages/order/evaluate/append') },
] as const;

export interface EvaluateListApi {
  fetchCommentPage: typeof fetchCommentPage;
}

export function createEvaluateListScreen(shell: ScreenShell, api: EvaluateListApi) {
  const current = ref(0);
  const list = ref<PagedListHandle<CommentItem> | null>(null);
  let shown = false;

  const tab = () => EVALUATE_TABS[current.value] ?? EVALUATE_TABS[0];

  async function source(pageNo: number, size: number): Promise<PageAnswer<CommentItem>> {
    return pageAnswer(await api.fetchCommentPage({ current: pageNo, size, status: tab().status, descs: 'create_time' }));
  }

  function chooseTab(index: number): void {
    if (index === current.value || !EVALUATE_TABS[index]) return;
    current.value = index;
    void list.value?.reload();
  }

  /** Every showing after the first reloads, so a line just reviewed has left its tab on the way back. */
  function onShow(): void {
    if (shown) void list.value?.reload();
    shown = true;
  }

  /** "评价" or "追价": the line stored whole for the form, which opens. */
  function act(item: CommentItem): void {
    shell.writeKey(EVALUATE_GOODS_KEY, item);
    shell.open(tab().target);
  }

  const buttonText = () => tab().button;

  return { current, list, source, chooseTab, onShow, act, buttonText };
}
