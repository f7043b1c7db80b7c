/** One appeal: both sides' words, the platform's decision, and the one button the viewer may have. */
import { computed, reactive, ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { AppealForm, TradeAppeal } from '@/api/point-trade';
import { AppealStatus, tradeEntryMessages } from '@contract/point-trade-values';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { labelOf } from '@/utils/enums';
import { busyRunner, sameUser } from './trade-texts';

export const APPEAL_STATUS_TEXT: Readonly<Record<AppealStatus, string>> = {
  [AppealStatus.CANCELLED]: '取消申诉',
  [AppealStatus.OPEN]: '申诉中',
  [AppealStatus.UPHELD]: '申诉成功',
  [AppealStatus.REJECTED]: '申诉失败',
};
export const appealStatusText = (status: unknown) => labelOf(APPEAL_STATUS_TEXT, status);

export type AppealAction = 'cancel' | 'reply' | undefined;

/** "取消申诉" for the initiator of an open appeal; "回复" for the other side until it has answered. */
export function appealAction(appeal: Pick<TradeAppeal, 'status' | 'userId' | 'replyTime'> | undefined, viewerId: unknown): AppealAction {
  if (!appeal || Number(appeal.status) !== AppealStatus.OPEN) return undefined;
  if (sameUser(appeal.userId, viewerId)) return 'cancel';
  return appeal.replyTime ? undefined : 'reply';
}

export interface AppealDetailApi {
  fetchAppeal(orderId: string): Promise<TradeAppeal>;
  replyAppeal(reply: AppealForm & { id: string }): Promise<unknown>;
  cancelAppeal(id: string): Promise<unknown>;
  viewerId(): unknown;
}

type DetailShell = Pick<ScreenShell, 'confirm' | 'toastSuccess' | 'toastWarning'>;

export function createAppealDetailScreen(shell: DetailShell, api: AppealDetailApi) {
  const orderId = ref('');
  const appeal = ref<TradeAppeal>();
  const sheetShown = ref(false);
  /** The reply sheet's own text and pictures, kept while the page lives. */
  const reply = reactive({ message: '', images: '' });
  /** A reply picture still on its way is not in `reply.images` yet. */
  const replyUploading = ref(false);
  const busy = ref(false);
  const action = computed(() => appealAction(appeal.value, api.viewerId()));

  async function read(): Promise<void> {
    if (!orderId.value) return;
    try {
      appeal.value = await api.fetchAppeal(orderId.value);
    } catch {
      // The client has said why.
    }
  }

  async function onLoad(query: { orderId?: string }): Promise<void> {
    orderId.value = query.orderId ?? '';
    await read();
  }

  const run = busyRunner(busy);

  async function submitReply(): Promise<void> {
    const current = appeal.value;
    if (!current) return;
    if (replyUploading.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    if (!reply.message.trim()) {
      shell.toastWarning(tradeEntryMessages.replyMissing);
      return;
    }
    if (!(await run(() => api.replyAppeal({ id: current.id, orderId: orderId.value, message: reply.message, images: reply.images })))) return;
    sheetShown.value = false;
    shell.toastSuccess('回复成功');
    await read();
  }

  async function cancel(): Promise<void> {
    const current = appeal.value;
    if (!current || !(await shell.confirm({ title: '提示', content: '确认取消申诉？' }))) return;
    if (!(await run(() => api.cancelAppeal(current.id)))) return;
    shell.toastSuccess('取消成功');
    await read();
  }

  return { appeal, action, sheetShown, reply, replyUploading, busy, onLoad, submitReply, cancel, openReply: () => (sheetShown.value = true) };
}
