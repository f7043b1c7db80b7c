/**
 * Rules of the cashier: which pay way may pay what, in the order they are tested, the points
 * payment behind the pay password, the outside payments and the status check on return.
 */
import { ref } from 'vue';
import type { OutsidePayment, PaymentAnswer, PayStatus, PointsPayment } from '@/api/payment';
import type { ScreenShell } from '@/platform/screen-shell';
import { RELOAD_ORDER_LIST, amountOf, type CashierParam } from '@/utils/cashier';
import { PayWay } from '@/utils/enums';
import { idTextOf } from '@/utils/id-text';
import { priceLine } from '@/utils/price-line';
import { pageUrl } from '@/utils/page-url';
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
export const PAY_SUCCESS_PAGE = pageUrl('pages/order/pay-succ');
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
  const payMoney = amountOf(v.payMoney ?? 0);
  const payPoint = amountOf(v.payPoint ?? 0);
  if (payMoney === null || payPoint === null) return null;
  return { payOrderId, payMoney, payPoint, genTestProduceExsist: v.genTestProduceExsist === true };
}

/** `status` is true, or a value other than zero, once the pay order is paid. */
export function isPaid(status: unknown): boolean {
  if (typeof status === 'string') return status.trim() !== '' && status !== '0' && status !== 'false';
  return status === true || (typeof status === 'number' && status !== 0 && !Number.isNaN(status));
}

/** The requests the cashier makes, and the session's user record it reads and refreshes. */
export interface CashierApi {
  payOrder(way: CashierWay, body: PointsPayment | OutsidePayment): Promise<PaymentAnswer>;
  fetchPaymentStatus(payOrderId: string): Promise<PayStatus>;
  /** The session's user: the available points and the pay-password flag. */
  currentUser(): { points?: number | string; payPassword?: string };
  refreshUser(): void;
}

const NO_PARAM: CashierParam = { payOrderId: '', payMoney: 0, payPoint: 0, genTestProduceExsist: false };

export function createCashierScreen(shell: ScreenShell, api: CashierApi) {
  /** What is paid, from the query; null when the query was no cashier input. */
  const given = ref<CashierParam | null>(null);
  let param = NO_PARAM;
  const way = ref<CashierWay>(PayWay.BALANCE);
  const visiblePwd = ref(false);
  /** An outside payment was started and its result not yet asked for. */
  const paying = ref(false);
  /** A payment request is under way (or has succeeded): further taps pay nothing twice. */
  let submitting = false;

  // Leaving for an outside pay page may unload the app; this mark brings the check back with it.
  const pending = {
    read: () => shell.readKey<string>(PENDING_PAYMENT_KEY) ?? null,
    write: (payOrderId: string) => shell.writeKey(PENDING_PAYMENT_KEY, payOrderId),
    clear: () => shell.removeKey(PENDING_PAYMENT_KEY),
  };

  /** On load: the user refreshed, and the cashier input of the query `param`; a broken one is reported and the page closed. */
  function load(query: { param?: string }): void {
    // The available points and the pay-password flag must be current.
    api.refreshUser();
    const parsed = parseCashierParam(query.param);
    if (!parsed) {
      shell.toastError(BAD_PARAM_TEXT, () => shell.back());
      return;
    }
    given.value = parsed;
    param = parsed;
    paying.value = pending.read() === param.payOrderId;
  }

  function paid(): void {
    shell.broadcast(RELOAD_ORDER_LIST);
    shell.replace(PAY_SUCCESS_PAGE);
  }

  async function payByPoints(password: string): Promise<void> {
    if (submitting) return;
    submitting = true;
    visiblePwd.value = false;
    shell.showBusy();
    try {
      await api.payOrder(PayWay.BALANCE, { payOrderId: param.payOrderId, payPassword: password });
    } catch {
      submitting = false; // the client has shown the server's message (a wrong password, say)
      return;
    }
    paid();
  }

  async function payOutside(channel: CashierWay): Promise<void> {
    submitting = true;
    shell.showBusy();
    let answer: PaymentAnswer;
    try {
      answer = await api.payOrder(channel, { password: '', payOrderId: param.payOrderId, cardId: '' });
    } catch {
      submitting = false;
      return;
    }
    shell.hideBusy();
    submitting = false;
    const url = answer?.params?.payUrl;
    if (!url) {
      shell.toastError(PAY_FAILED_TEXT);
      return;
    }
    paying.value = true;
    pending.write(param.payOrderId);
    shell.openOutside(url);
  }

  async function pay(): Promise<void> {
    if (submitting || !given.value) return;
    const refusal = payWayRefusal(param, way.value);
    if (refusal) {
      shell.toastWarning(refusal);
      return;
    }
    if (way.value === PayWay.BALANCE) {
      if (await offerPayPasswordSetup(api.currentUser().payPassword, shell)) return;
      visiblePwd.value = true;
      return;
    }
    // A browser cannot tell whether the Alipay app is there ('unknown'); stopping would leave
    // the web edition without this way, so only a certain 'no' stops it.
    if (way.value === PayWay.ALIPAY && shell.isAppInstalled(ALIPAY_APP) === 'no') {
      shell.toastWarning(NO_ALIPAY_TEXT);
      return;
    }
    await payOutside(way.value);
  }

  /** Each time the page is shown: once per started outside payment, ask how it went. */
  async function checkOnShow(): Promise<void> {
    if (!paying.value) return;
    paying.value = false;
    pending.clear();
    shell.showBusy();
    let status: PayStatus;
    try {
      status = await api.fetchPaymentStatus(param.payOrderId);
    } catch {
      return;
    }
    if (isPaid(status?.status)) {
      submitting = true;
      api.refreshUser();
      paid();
      return;
    }
    shell.toastError(status?.payMsg || PAY_FAILED_TEXT);
  }

  /** "实付金额": the points and money parts by the price line. */
  const amount = () => (given.value ? priceLine(given.value.payPoint, given.value.payMoney) : '');
  /** "可用：" of the points way. */
  const availablePoints = () => api.currentUser().points ?? 0;

  return { param: given, way, visiblePwd, paying, load, pay, payByPoints, checkOnShow, amount, availablePoints };
}

export type CashierScreen = ReturnType<typeof createCashierScreen>;
