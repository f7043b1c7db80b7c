/** One reservation with what is left of it, and its cancel while active. */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { TradeReserve } from '@/api/point-trade';
import { ReserveStatus } from '@contract/point-trade-values';
import { busyRunner } from './trade-texts';

export interface ReserveDetailApi {
  fetchReserve(id: string): Promise<TradeReserve>;
  cancelReserve(id: string): Promise<unknown>;
}

type DetailShell = Pick<ScreenShell, 'confirm' | 'toastSuccess' | 'emitToOpener'>;

export function createReserveDetailScreen(shell: DetailShell, api: ReserveDetailApi) {
  const id = ref('');
  const reserve = ref<TradeReserve>();
  const busy = ref(false);
  const run = busyRunner(busy);

  async function refresh(): Promise<void> {
    if (!id.value) return;
    try {
      reserve.value = await api.fetchReserve(id.value);
    } catch {
      // The client has said why.
    }
  }

  async function onLoad(query: { id?: string }): Promise<void> {
    id.value = query.id ?? '';
    await refresh();
  }

  async function cancel(): Promise<void> {
    if (busy.value || !(await shell.confirm({ title: '提示', content: '确认取消该预约单' }))) return;
    if (!(await run(() => api.cancelReserve(id.value)))) return;
    shell.emitToOpener('reload');
    await refresh();
    shell.toastSuccess('取消成功');
  }

  return { reserve, busy, onLoad, cancel, canCancel: () => Number(reserve.value?.status) === ReserveStatus.ACTIVE };
}
