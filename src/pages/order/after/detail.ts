/** "退换/售后详情": one after-sale order, the actions its state allows, and the merchant's return address. */
import { computed, reactive, ref, shallowRef } from 'vue';
import type { RefundDeliverBody, RefundOrder } from '@/api/after-sale';
import type { Merchant } from '@/api/merchant';
import type { ScreenShell } from '@/platform/screen-shell';
import { copyWithFeedback } from '@/utils/copy';
import { RefundStatus, refundStatusText } from '@/utils/enums';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { pageUrl } from '@/utils/page-url';
import { afterSaleMessages, COURIERS, RefundType } from '@contract/after-sale-values';

export type AfterSaleAction = 'withdraw' | 'ship' | 'confirm';

export const ACTION_TEXT: Readonly<Record<AfterSaleAction, string>> = {
  withdraw: '撤销申请',
  ship: '填写物流信息',
  confirm: '确认收货',
};

type Case = Pick<RefundOrder, 'processStatus' | 'refundType'>;

const status = (c: Case) => Number(c.processStatus);
const returnsGoods = (c: Case) => Number(c.refundType) !== RefundType.REFUND;

/** The bottom bar's actions in the case's state. */
export function afterSaleActions(c: Case): AfterSaleAction[] {
  if (status(c) === RefundStatus.WAIT) return ['withdraw'];
  if (status(c) === RefundStatus.AGREED && returnsGoods(c)) return ['ship'];
  if (status(c) === RefundStatus.MERCHANT_SHIPMENT) return ['confirm'];
  return [];
}

const ADDRESS_STATES: readonly number[] = [
  RefundStatus.AGREED,
  RefundStatus.USER_SHIPMENT,
  RefundStatus.MERCHANT_RECEIVE,
  RefundStatus.MERCHANT_SHIPMENT,
  RefundStatus.COMPLETE,
];

/** Goods that go back to the merchant, from its agreement on: where to send them. */
export const showsMerchantAddress = (c: Case): boolean => returnsGoods(c) && ADDRESS_STATES.includes(status(c));

/** An exchange gives nothing back. */
export const showsRefundAmount = (c: Pick<RefundOrder, 'refundType'>): boolean => Number(c.refundType) !== RefundType.EXCHANGE;

export interface ShipmentForm {
  expressName: string;
  express: string;
}

export const SHIPMENT_RULES: readonly FormRule<ShipmentForm>[] = [
  { check: (f) => f.expressName !== '', toast: afterSaleMessages.noCourier },
  { check: (f) => f.express.trim() !== '', toast: afterSaleMessages.noExpress },
];

export const DONE_TEXT = { withdraw: '撤销成功', ship: '发货成功', confirm: '收货成功' } as const;
const CONFIRMS = {
  withdraw: { title: '提示', content: '确认撤销申请吗？' },
  confirm: { title: '提示', content: '确认已收到包裹？' },
} as const;

export interface AfterSaleDetailApi {
  fetchAfterSale(id: string): Promise<RefundOrder>;
  fetchMerchant(id: string): Promise<Merchant>;
  withdrawAfterSale(id: string): Promise<unknown>;
  shipAfterSaleGoods(body: RefundDeliverBody): Promise<unknown>;
  confirmAfterSaleReceipt(id: string): Promise<unknown>;
}

export function createAfterSaleDetailScreen(shell: ScreenShell, api: AfterSaleDetailApi) {
  let id = '';
  const order = shallowRef<RefundOrder | null>(null);
  /** Kept once loaded: a reload does not clear it. */
  const merchant = shallowRef<Merchant | null>(null);
  const sheetShown = ref(false);
  const courierPickerShown = ref(false);
  const shipment = reactive<ShipmentForm>({ expressName: '', express: '' });
  let busy = false;

  const label = computed(() => (order.value ? refundStatusText(order.value.processStatus) : ''));
  const actions = computed(() => (order.value ? afterSaleActions(order.value) : []));

  async function loadMerchant(merchantId: string): Promise<void> {
    try {
      const answer = await api.fetchMerchant(merchantId);
      // A late answer for a case since left behind is not this case's.
      if (order.value && String(order.value.merchantId) === merchantId) merchant.value = answer;
    } catch {
      // The client has said why; the block keeps what it had.
    }
  }

  async function reload(): Promise<void> {
    let answer: RefundOrder;
    try {
      answer = await api.fetchAfterSale(id);
    } catch {
      return;
    }
    order.value = answer;
    if (showsMerchantAddress(answer)) void loadMerchant(String(answer.merchantId));
  }

  function load(query: { id?: string }): Promise<void> {
    id = query.id ?? '';
    return reload();
  }

  async function run(action: 'withdraw' | 'confirm'): Promise<void> {
    if (busy || !(await shell.confirm(CONFIRMS[action]))) return;
    busy = true;
    try {
      await (action === 'withdraw' ? api.withdrawAfterSale(id) : api.confirmAfterSaleReceipt(id));
    } catch {
      return;
    } finally {
      busy = false;
    }
    await reload();
    shell.toastSuccess(DONE_TEXT[action]);
  }

  function act(action: AfterSaleAction): Promise<void> {
    if (action === 'ship') {
      // The sheet keeps what was entered when it was closed.
      sheetShown.value = true;
      return Promise.resolve();
    }
    return run(action);
  }

  function pickCourier(name: string): void {
    shipment.expressName = name;
    courierPickerShown.value = false;
  }

  async function submitShipment(): Promise<void> {
    if (busy || !passesRules(SHIPMENT_RULES, shipment, shell)) return;
    busy = true;
    shell.showBusy();
    try {
      await api.shipAfterSaleGoods({ refundId: id, expressName: shipment.expressName, express: shipment.express.trim() });
    } catch {
      return; // the sheet stays open as it was
    } finally {
      busy = false;
    }
    shell.hideBusy();
    sheetShown.value = false;
    await reload();
    shell.toastSuccess(DONE_TEXT.ship);
  }

  const openConsult = () => void shell.open(pageUrl('pages/order/after/consult', { id }));
  const copyId = () => void copyWithFeedback(shell, String(order.value?.id ?? id));

  return {
    order,
    merchant,
    label,
    actions,
    sheetShown,
    courierPickerShown,
    shipment,
    couriers: COURIERS,
    load,
    act,
    pickCourier,
    submitShipment,
    openConsult,
    copyId,
  };
}
