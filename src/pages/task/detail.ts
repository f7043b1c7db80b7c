/**
 * The task detail: the instructions, the jump to the task's outside app, and the way to the proof
 * upload. A WeChat task asks the server for its address (after a warning that a jump uses up one
 * of the day's chances) and whether a proof may be uploaded; a Douyin task opens Douyin's own link.
 */
import { computed, ref } from 'vue';
import type { SchemeBody, Task } from '@/api/task';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/page-table';
import { pageUrl } from '@/utils/page-url';
import { TaskPlatform } from '@contract/task-values';
import { ACCENT } from './task';

export const DOUYIN_APP = { androidPackage: 'com.ss.android.ugc.aweme', iosScheme: 'snssdk1128://' } as const;
/**
 * WeChat by its Android package and, on iOS, by its own scheme (which the iOS shell declares it
 * asks about): without the scheme an iPhone could never tell and would always call WeChat missing.
 */
export const WECHAT_APP = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' } as const;
export const DOUYIN_MISSING = '当前手机上未安装抖音APP';
export const WECHAT_MISSING = '当前手机上未安装微信APP';

export const WECHAT_JUMP_DIALOG = {
  title: '提示',
  content: '每天前十次跳转，系统默认为任务账号，确定用此账号完成任务吗？点击确认将减少一次任务机会，是否继续下一步？',
  confirmText: '确定',
  cancelText: '取消',
  confirmColor: ACCENT,
} as const;

/** Douyin's deep link to a work. */
export function douyinLink(worksId: string): string {
  return `snssdk1128://aweme/detail/${encodeURIComponent(worksId)}`;
}

/**
 * Whether an outside app may be opened. Only a sure "yes" counts: where the platform cannot tell
 * (the web edition answers "unknown"), the app is taken as not installed.
 */
export function appInstalled(shell: Pick<ScreenShell, 'isAppInstalled'>, app: { androidPackage?: string; iosScheme?: string }): boolean {
  return shell.isAppInstalled(app) === 'yes';
}

export interface TaskDetailApi {
  fetchTask(id: string): Promise<Task>;
  checkTaskUpload(id: string): Promise<unknown>;
  generateWxScheme(body: SchemeBody): Promise<string>;
  /** The login token the session holds. */
  loginToken(): string;
}

export function createTaskDetailScreen(shell: ScreenShell, api: TaskDetailApi) {
  const id = ref('');
  const task = ref<Task | null>(null);
  /** A request of "去完成" or "上传完成截图" is under way: a second tap waits for it. */
  let busy = false;

  const platform = computed(() => Number(task.value?.platformType));

  async function onLoad(query: PageQueryText<'pages/task/detail'>): Promise<void> {
    id.value = query.id ?? '';
    if (!id.value) return;
    try {
      task.value = await api.fetchTask(id.value);
    } catch {
      // The API client has said why; the screen stays empty.
    }
  }

  async function once(step: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await step();
    } catch {
      // A refused request has been shown by the API client; the screen stays as it is.
    } finally {
      busy = false;
    }
  }

  /** "去完成". */
  function goDo(): Promise<void> {
    const current = task.value;
    if (!current) return Promise.resolve();
    if (platform.value === TaskPlatform.DOUYIN) {
      if (!appInstalled(shell, DOUYIN_APP)) shell.toastWarning(DOUYIN_MISSING);
      else shell.openOutside(douyinLink(current.worksId));
      return Promise.resolve();
    }
    if (platform.value !== TaskPlatform.WECHAT) return Promise.resolve();
    return once(async () => {
      if (!(await shell.confirm({ ...WECHAT_JUMP_DIALOG }))) return;
      if (!appInstalled(shell, WECHAT_APP)) {
        shell.toastWarning(WECHAT_MISSING);
        return;
      }
      const address = await api.generateWxScheme({ token: api.loginToken(), feedId: current.worksId, taskId: current.id });
      if (typeof address === 'string' && address) shell.openOutside(address);
    });
  }

  /** "上传完成截图": a WeChat task asks the server first. */
  function uploadProof(): Promise<void> {
    const taskId = task.value?.id ?? id.value;
    if (!taskId) return Promise.resolve();
    const proofPage = pageUrl('pages/task/complete', { id: taskId });
    if (platform.value !== TaskPlatform.WECHAT) {
      shell.open(proofPage);
      return Promise.resolve();
    }
    return once(async () => {
      await api.checkTaskUpload(String(taskId));
      shell.open(proofPage);
    });
  }

  return { task, onLoad, goDo, uploadProof };
}
