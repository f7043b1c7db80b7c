/** The appeal form: the reason and the evidence pictures of a disputed trade. */
import { reactive, ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { AppealForm } from '@/api/point-trade';
import { tradeEntryMessages } from '@contract/point-trade-values';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { passesRules, type FormRule } from '@/utils/form-rules';

export const APPEAL_RULES: readonly FormRule<AppealForm>[] = [
  { check: (f) => f.message.trim() !== '', toast: tradeEntryMessages.appealReasonMissing },
  { check: (f) => f.images.trim() !== '', toast: tradeEntryMessages.appealImagesMissing },
];

type AppealShell = Pick<ScreenShell, 'toastWarning' | 'toastError' | 'toastSuccess' | 'back'>;

export function createAppealScreen(shell: AppealShell, api: { raiseAppeal(form: AppealForm): Promise<unknown> }) {
  const form = reactive<AppealForm>({ orderId: '', message: '', images: '' });
  const busy = ref(false);
  /** An evidence picture still on its way is not in `images` yet. */
  const uploading = ref(false);

  async function submit(): Promise<void> {
    if (busy.value) return;
    if (uploading.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    if (!passesRules(APPEAL_RULES, form, shell)) return;
    busy.value = true;
    try {
      await api.raiseAppeal({ ...form });
    } catch {
      busy.value = false;
      return;
    }
    // The trade's detail fetches the trade again when it is shown.
    shell.toastSuccess('提交成功', () => shell.back());
  }

  return { form, busy, uploading, onLoad: (query: { orderId?: string }) => void (form.orderId = query.orderId ?? ''), submit };
}
