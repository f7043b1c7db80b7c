/**
 * One trade: its record, the payee for those who may pay, and the buttons of the viewer's role
 * in the trade's state. The server decides every state; the screen fetches the trade again after
 * each step and tells its opener to reload.
 */
import { computed, ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PointTrade } from '@/api/point-trade';
import { tradeEntryMessages } from '@contract/point-trade-values';
import { TradeStatus } from '@/utils/enums';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { copyWithFeedback } from '@/utils/copy';
import { pageUrl } from '@/utils/page-url';
import { busyRunner, sameUser } from './trade-texts';

export type TradeAction = 'delete' | 'appeal' | 'viewAppeal' | 'unlock' | 'lock' | 'pay';

export const ACTION_TEXT: Readonly<Record<TradeAction, string>> = {
  delete: '删除订单',
  appeal: '申诉',
  viewAppeal: '查看申诉',
  unlock: '解锁交易',
  lock: '锁单',
  pay: '我已付款',
};

type Trade = Pick<PointTrade, 'userId' | 'tradeUserId' | 'status'>;

/** The buttons of the viewer in the trade's state, in the bar's order. */
export function tradeActions(trade: Trade | undefined, viewerId: unknown): TradeAction[] {
  if (!trade) return [];
  const status = Number(trade.status);
  if (sameUser(trade.userId, viewerId)) {
    const actions: TradeAction[] = [];
    if (status === TradeStatus.PENDING) actions.push('delete');
    if (status === TradeStatus.PAID) actions.push('appeal');
    if (status === TradeStatus.APPEAL) actions.push('viewAppeal');
    if (status === TradeStatus.PAID || status === TradeStatus.APPEAL) actions.push('unlock');
    return actions;
  }
  if (status === TradeStatus.PENDING) return ['lock'];
  if (!sameUser(trade.tradeUserId, viewerId)) return [];
  if (status === TradeStatus.WAIT_PAY) return ['pay'];
  if (status === TradeStatus.PAID) return ['appeal'];
  if (status === TradeStatus.APPEAL) return ['viewAppeal'];
  return [];
}

/** The payee section: for the publisher always, for anyone once the offer is no longer open. */
export function showsPayee(trade: Trade | undefined, viewerId: unknown): boolean {
  return !!trade && (sameUser(trade.userId, viewerId) || Number(trade.status) !== TradeStatus.PENDING);
}

/** "锁单时间" only while waiting for the payment. */
export const showsLockTime = (trade: Pick<PointTrade, 'status' | 'lockTime'> | undefined) =>
  !!trade && Number(trade.status) === TradeStatus.WAIT_PAY && !!trade.lockTime;

export interface OrderDetailApi {
  fetchTrade(id: string): Promise<PointTrade>;
  deleteTrade(id: string): Promise<unknown>;
  lockTrade(id: string): Promise<unknown>;
  confirmTradePay(id: string, payVoucher: string): Promise<unknown>;
  confirmTradeUnlock(id: string): Promise<unknown>;
  /** The logged-in user's `userId`. */
  viewerId(): unknown;
}

type DetailShell = Pick<ScreenShell, 'confirm' | 'toastSuccess' | 'toastWarning' | 'emitToOpener' | 'back' | 'open' | 'copy' | 'toast'>;

export function createOrderDetailScreen(shell: DetailShell, api: OrderDetailApi) {
  const id = ref('');
  const trade = ref<PointTrade>();
  const sheetShown = ref(false);
  /** The proof sheet's own value, kept while the page lives. */
  const payVoucher = ref('');
  /** A proof picture still on its way is not in `payVoucher` yet. */
  const proofUploading = ref(false);
  const busy = ref(false);

  const actions = computed(() => tradeActions(trade.value, api.viewerId()));
  const payeeShown = computed(() => showsPayee(trade.value, api.viewerId()));

  /** Fetches the trade again; answers whether its state moved since it was last shown. */
  async function refresh(): Promise<boolean> {
    if (!id.value) return false;
    const before = trade.value?.status;
    try {
      trade.value = await api.fetchTrade(id.value);
    } catch {
      return false; // the client has said why; what is shown stays
    }
    return before !== undefined && before !== trade.value?.status;
  }

  /** Shown again (back from an appeal, or after a lock ran out): a moved state is news for the opener's list too. */
  async function onShow(): Promise<void> {
    if (await refresh()) shell.emitToOpener('reload');
  }

  function onLoad(query: { id?: string }): void {
    id.value = query.id ?? '';
  }

  const step = busyRunner(busy);

  const ask = (content: string) => shell.confirm({ title: '提示', content });

  async function act(action: TradeAction): Promise<void> {
    const current = trade.value;
    if (!current) return;
    switch (action) {
      case 'appeal':
        shell.open(pageUrl('pages/mine/trade/appeal', { orderId: current.orderId }));
        return;
      case 'viewAppeal':
        shell.open(pageUrl('pages/mine/trade/appeal-detail', { orderId: current.orderId }));
        return;
      case 'pay':
        sheetShown.value = true;
        return;
      case 'delete':
        if (!(await ask('确认删除该订单？'))) return;
        if (!(await step(() => api.deleteTrade(current.id)))) return;
        shell.emitToOpener('reload');
        shell.toastSuccess('删除成功', () => shell.back());
        return;
      case 'lock':
        if (!(await ask('确认锁定该订单？'))) return;
        shell.emitToOpener('reload');
        if (!(await step(() => api.lockTrade(current.id)))) return;
        await refresh();
        shell.emitToOpener('reload');
        shell.toastSuccess('锁定成功，请尽快付款！');
        return;
      case 'unlock':
        if (!(await ask('确认已收到转账？'))) return;
        if (!(await step(() => api.confirmTradeUnlock(current.id)))) return;
        await refresh();
        shell.emitToOpener('reload');
        shell.toastSuccess('解锁成功');
        return;
    }
  }

  async function submitProof(): Promise<void> {
    const current = trade.value;
    if (!current) return;
    if (proofUploading.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    if (!payVoucher.value.trim()) {
      shell.toastWarning(tradeEntryMessages.voucherMissing);
      return;
    }
    if (!(await step(() => api.confirmTradePay(current.id, payVoucher.value)))) return;
    sheetShown.value = false;
    await refresh();
    shell.emitToOpener('reload');
    shell.toastSuccess('提交成功');
  }

  async function copyAccount(): Promise<void> {
    if (trade.value?.account) await copyWithFeedback(shell, trade.value.account);
  }

  return { id, trade, actions, payeeShown, sheetShown, payVoucher, proofUploading, busy, onLoad, onShow, act, submitProof, copyAccount };
}
