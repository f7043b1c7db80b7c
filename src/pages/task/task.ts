/**
 * The task tab: the paged list of tasks with their badges, the checks before a task opens, and
 * the wine game's entry card below the list.
 */
import { ref } from 'vue';
import type { Task } from '@/api/task';
import type { PagedListHandle } from '@/components/paged-list/pager';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageData } from '@contract/envelope';
import type { SessionUserInfo } from '@contract/user';
import { pageUrl } from '@/utils/page-url';

/** The tab bar marks this tab. */
export const TASK_TAB = 2;
export const LIST_HEADING = '任务列表';
export const ACCENT = '#C523A6';

export const REAL_NAME_DIALOG = {
  title: '提示',
  content: '请先完成实名认证或补充实名信息，再参与任务',
  confirmText: '去认证',
  confirmColor: ACCENT,
} as const;
export const TASK_ENDED_TOAST = '任务已结束';

export interface TaskBadge {
  text: '去完成' | '已结束' | '已完成';
  dimmed: boolean;
}

/** In this order: not done and open, else ended, else done. */
export function taskBadge(task: Pick<Task, 'doTask' | 'enabled'>): TaskBadge {
  if (Number(task.doTask) === 0 && Number(task.enabled) === 1) return { text: '去完成', dimmed: false };
  if (Number(task.enabled) === 0) return { text: '已结束', dimmed: true };
  return { text: '已完成', dimmed: true };
}

/** The icon of a task's `type` (1-5). */
export const taskIconPath = (task: Pick<Task, 'type'>) => `/static/images/task/icon${task.type}.png`;

export type TaskTap = 'ended' | 'needs-real-name' | 'open';

/** What a tap on an entry does, in this order: an ended task, a user without real name and region, else the detail. */
export function taskTap(task: Pick<Task, 'enabled'>, user: Readonly<Partial<Pick<SessionUserInfo, 'isReal' | 'fulfillAddress'>>>): TaskTap {
  if (Number(task.enabled) === 0) return 'ended';
  if (Number(user.isReal) !== 1 || Number(user.fulfillAddress) !== 1) return 'needs-real-name';
  return 'open';
}

export interface TaskTabApi {
  fetchTaskPage(query: { current: number; size: number }): Promise<PageData<Task>>;
}

export function createTaskTabScreen(shell: ScreenShell, api: TaskTabApi, user: () => Readonly<Partial<SessionUserInfo>>) {
  const list = ref<PagedListHandle<Task> | null>(null);

  async function source(pageNo: number, size: number): Promise<PageAnswer<Task>> {
    return pageAnswer(await api.fetchTaskPage({ current: pageNo, size }));
  }

  /** Every show starts the list again from page 1 (also on coming back from a task). */
  function show(): void {
    void list.value?.reload();
  }

  async function tap(task: Task): Promise<void> {
    const outcome = taskTap(task, user());
    if (outcome === 'ended') {
      shell.toastWarning(TASK_ENDED_TOAST);
    } else if (outcome === 'needs-real-name') {
      if (await shell.confirm({ ...REAL_NAME_DIALOG })) shell.open(pageUrl('pages/mine/bank/real'));
    } else {
      shell.open(pageUrl('pages/task/detail', { id: task.id }));
    }
  }

  const enterGame = () => void shell.open(pageUrl('pages/game/wine/index'));

  return { list, source, show, tap, enterGame };
}
