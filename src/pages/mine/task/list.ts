/** "我的任务": the user's proofs in four tabs by review status, each opening its detail. */
import { ref } from 'vue';
import type { TaskLog } from '@/api/task';
import type { PagedListHandle } from '@/components/paged-list/pager';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageData } from '@contract/envelope';
import { pageUrl } from '@/utils/page-url';

/** Index, label and the `status` each tab sends ("" for all). */
export const TASK_LOG_TABS = [
  { label: '全部', status: '' },
  { label: '待审核', status: '1' },
  { label: '已成功', status: '2' },
  { label: '已失败', status: '3' },
] as const;

export type TaskLogStatusQuery = (typeof TASK_LOG_TABS)[number]['status'];

const STATUS_LABELS: Record<string, string> = { 1: '待审核', 2: '已成功', 3: '已失败' };

/** The label of a proof's review status; any other value shows nothing. */
export function taskLogStatusLabel(status: unknown): string {
  return STATUS_LABELS[String(status)] ?? '';
}

export interface TaskLogListApi {
  fetchTaskLogPage(query: { current: number; size: number; status: TaskLogStatusQuery }): Promise<PageData<TaskLog>>;
}

export function createTaskLogListScreen(shell: ScreenShell, api: TaskLogListApi) {
  const current = ref(0);
  const list = ref<PagedListHandle<TaskLog> | null>(null);

  async function source(pageNo: number, size: number): Promise<PageAnswer<TaskLog>> {
    const status = TASK_LOG_TABS[current.value]?.status ?? '';
    return pageAnswer(await api.fetchTaskLogPage({ current: pageNo, size, status }));
  }

  /** Another tab reloads the list from page 1; the selected one again does nothing. */
  function chooseTab(index: number): void {
    if (index === current.value || !TASK_LOG_TABS[index]) return;
    current.value = index;
    void list.value?.reload();
  }

  const open = (log: TaskLog) => shell.open(pageUrl('pages/mine/task/detail', { id: log.id }));

  return { current, list, source, chooseTab, open };
}
