/** One proof of the user's: what was sent, its pictures, the review's message, "重新上传" after a rejection. */
import { computed, ref } from 'vue';
import type { TaskLog } from '@/api/task';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/page-table';
import { pageUrl } from '@/utils/page-url';
import { TaskLogStatus } from '@contract/task-values';
import { taskLogStatusLabel } from './list';

/** "审核结果" shows once the proof is reviewed and the reviewer wrote something. */
export function showsReview(log: Pick<TaskLog, 'status' | 'message'> | null): boolean {
  return !!log && Number(log.status) !== TaskLogStatus.PENDING && !!log.message;
}

/** Only a rejected proof may be uploaded again. */
export function canUploadAgain(log: Pick<TaskLog, 'status'> | null): boolean {
  return !!log && Number(log.status) === TaskLogStatus.REJECTED;
}

export interface TaskLogDetailApi {
  fetchTaskLog(id: string): Promise<TaskLog>;
}

export function createTaskLogDetailScreen(shell: ScreenShell, api: TaskLogDetailApi) {
  const log = ref<TaskLog | null>(null);
  const label = computed(() => (log.value ? taskLogStatusLabel(log.value.status) : ''));

  async function onLoad(query: PageQueryText<'pages/mine/task/detail'>): Promise<void> {
    if (!query.id) return;
    try {
      log.value = await api.fetchTaskLog(query.id);
    } catch {
      // The API client has said why; the sections stay empty.
    }
  }

  function uploadAgain(): void {
    if (log.value && canUploadAgain(log.value)) shell.open(pageUrl('pages/task/detail', { id: log.value.taskId }));
  }

  return { log, label, onLoad, uploadAgain, showsReview, canUploadAgain };
}
