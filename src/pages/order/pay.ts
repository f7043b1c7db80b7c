/**
 * Rules of the cashier: which pay way may pay what, in the order they are tested, the points
 * payment behind the pay password, the outside payments and the status check on return.
 */
import { ref } from 'vue';
import type { OutsidePayment, PaymentAnswer, PayStatus, PointsPayment } from '@/api/payment';
import type { ConfirmOptions } from '@/platform/feedback';
import type { InstalledAnswer } from '@/platform/outside';
import type { CashierParam } from '@/utils/cashier';
import { PayWay } from '@/utils/enums';
import { idTextOf } from '@/utils/id-text';
import { offerPayPasswordSetup } from '@/utils/pay-password';

export type CashierWay = typeof PayWay.BALANCE | typeof PayWay.DILI_PAY | typeof PayWay.ALIPAY;

export const PAY_WAYS: readonly { way: CashierWay; label: string }[] = [
  { way: PayWay.BALANCE, label: '积分支付' },
  { way: PayWay.DILI_PAY, label: '微信' },
  { way: PayWay.ALIPAY, label: '支付宝' },
];

export const GENE_TEST_TEXT = '购买的物品中存在产品：基因检测2580，请选择微信支付或支付宝支付！';
export const USE_OTHER_WAY_TEXT = '请使用其它支付方式，积分会自动扣除！';
export const USE_POINTS_TEXT = '请选择积分支付！';
export const NO_ALIPAY_TEXT = '当前设备暂未安装支付宝APP';
export const PAY_FAILED_TEXT = '支付失败';
export const BAD_PARAM_TEXT = '支付信息有误，请重新下单';
export const PAY_SUCCESS_PAGE = '/pages/order/pay-succ';
export const RELOAD_ORDER_LIST = 'reload-order-list';
/** Local key holding the pay order of an outside payment not yet asked about. */
export const PENDING_PAYMENT_KEY = 'pending-outside-payment';
export const ALIPAY_APP = { androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' } as const;

/**
 * The pay-way tests, in the order the screen makes them; the first that fails gives its warning.
 * An order with a money part goes through an outside way (the server takes its points part), an
 * order of points alone through points, and gene-test goods never through points.
 */
const PAY_WAY_RULES: readonly { fails: (param: CashierParam, way: CashierWay) => boolean; text: string }[] = [
  { fails: (p, way) => p.genTestProduceExsist && way === PayWay.BALANCE, text: GENE_TEST_TEXT },
  { fails: (p, way) => p.payMoney > 0 && way === PayWay.BALANCE, text: USE_OTHER_WAY_TEXT },
  { fails: (p, way) => !(p.payMoney > 0) && way !== PayWay.BALANCE, text: USE_POINTS_TEXT },
];

export function payWayRefusal(param: CashierParam, way: CashierWay): string | null {
  return PAY_WAY_RULES.find((rule) => rule.fails(param, way))?.text ?? null;
}

function amount(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

/** The cashier's query read back; anything that is not a payable order gives null. */
export function parseCashierParam(text: string | undefined): CashierParam | null {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const payOrderId = idTextOf(v.payOrderId);
  if (payOrderId === null) return null;
  const payMoney = amount(v.payMoney ?? 0);
  const payPoint = amount(v.payPoint ?? 0);
  if (payMoney === null || payPoint === null) return null;
  return { payOrderId, payMoney, payPoint, genTestProduceExsist: v.genTestProduceExsist === true };
}

/** `status` is true, or a value other than zero, once the pay order is paid. */
export function isPaid(status: unknown): boolean {
  if (typeof status === 'string') return status.trim() !== '' && status !== '0' && status !== 'false';
  return status === true || (typeof status === 'number' && status !== 0 && !Number.isNaN(status));
}

/** Remembers an outside payment that was started and not yet asked about, across a reload of the app. */
export interface PendingOutsidePayment {
  read(): string | null;
  write(payOrderId: string): void;
  clear(): void;
}

export interface CashierDeps {
  payOrder(way: CashierWay, body: PointsPayment | OutsidePayment): Promise<PaymentAnswer>;
  fetchPaymentStatus(payOrderId: string): Promise<PayStatus>;
  /** The pay-password flag of the session's user record. */
  payPassword(): string | undefined;
  refreshUser(): void;
  alipayInstalled(): InstalledAnswer;
  openOutside(url: string): void;
  confirm(options: ConfirmOptions): Promise<boolean>;
  openPage(url: string): void;
  replacePage(url: string): void;
  broadcast(name: string): void;
  showBusy(): void;
  hideBusy(): void;
  toastWarning(text: string): void;
  toastError(text: string): void;
  pending: PendingOutsidePayment;
}

export function createCashierScreen(param: CashierParam, deps: CashierDeps) {
  const way = ref<CashierWay>(PayWay.BALANCE);
  const visiblePwd = ref(false);
  /** An outside payment was started and its result not yet asked for. */
  const paying = ref(deps.pending.read() === param.payOrderId);
  /** A payment request is under way (or has succeeded): further taps pay nothing twice. */
  let submitting = false;

  function paid(): void {
    deps.broadcast(RELOAD_ORDER_LIST);
    deps.replacePage(PAY_SUCCESS_PAGE);
  }

  async function payByPoints(password: string): Promise<void> {
    if (submitting) return;
    submitting = true;
    visiblePwd.value = false;
    deps.showBusy();
    try {
      await deps.payOrder(PayWay.BALANCE, { payOrderId: param.payOrderId, payPassword: password });
    } catch {
      submitting = false; // the client has shown the server's message (a wrong password, say)
      return;
    }
    paid();
  }

  async function payOutside(channel: CashierWay): Promise<void> {
    submitting = true;
    deps.showBusy();
    let answer: PaymentAnswer;
    try {
      answer = await deps.payOrder(channel, { password: '', payOrderId: param.payOrderId, cardId: '' });
    } catch {
      submitting = false;
      return;
    }
    deps.hideBusy();
    submitting = false;
    const url = answer?.params?.payUrl;
    if (!url) {
      deps.toastError(PAY_FAILED_TEXT);
      return;
    }
    paying.value = true;
    // Leaving for the pay page may unload the app; the mark brings the check back with it.
    deps.pending.write(param.payOrderId);
    deps.openOutside(url);
  }

  async function pay(): Promise<void> {
    if (submitting) return;
    const refusal = payWayRefusal(param, way.value);
    if (refusal) {
      deps.toastWarning(refusal);
      return;
    }
    if (way.value === PayWay.BALANCE) {
      if (await offerPayPasswordSetup(deps.payPassword(), deps)) return;
      visiblePwd.value = true;
      return;
    }
    // A browser cannot tell whether the Alipay app is there ('unknown'); stopping would leave
    // the web edition without this way, so only a certain 'no' stops it.
    if (way.value === PayWay.ALIPAY && deps.alipayInstalled() === 'no') {
      deps.toastWarning(NO_ALIPAY_TEXT);
      return;
    }
    await payOutside(way.value);
  }

  /** Each time the page is shown: once per started outside payment, ask how it went. */
  async function checkOnShow(): Promise<void> {
    if (!paying.value) return;
    paying.value = false;
    deps.pending.clear();
    deps.showBusy();
    let status: PayStatus;
    try {
      status = await deps.fetchPaymentStatus(param.payOrderId);
    } catch {
      return;
    }
    if (isPaid(status?.status)) {
      submitting = true;
      deps.refreshUser();
      paid();
      return;
    }
    deps.toastError(status?.payMsg || PAY_FAILED_TEXT);
  }

  return { param, way, visiblePwd, paying, pay, payByPoints, checkOnShow };
}

export type CashierScreen = ReturnType<typeof createCashierScreen>;
