/** The reservation form: one amount, checked only for being there; the server judges it. */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';

type FormShell = Pick<ScreenShell, 'toastWarning' | 'toastSuccess' | 'emitToOpener' | 'back'>;

export function createReserveAddScreen(shell: FormShell, api: { createReserve(amount: string): Promise<unknown> }) {
  const amount = ref('');
  const busy = ref(false);
  async function submit(): Promise<void> {
    if (busy.value) return;
    // The only check here: the server judges the amount.
    if (amount.value.trim() === '') {
      shell.toastWarning('请输入预约数量');
      return;
    }
    busy.value = true;
    try {
      await api.createReserve(amount.value.trim());
    } catch {
      busy.value = false;
      return;
    }
    shell.emitToOpener('reload');
    shell.toastSuccess('预约成功', () => shell.back());
  }
  return { amount, busy, submit };
}
