/**
 * The ten conversion and transfer screens as one table and one form: which balance each takes
 * from, its texts, whether it shows the fee and whether it names a receiver; the checks in the
 * order the screen makes them; the received amount, exactly; and the submission behind the
 * pay-password keypad.
 */
import { computed, ref } from 'vue';
import type { AppUser } from '@contract/user';
import type { ConversionType } from '@contract/asset-turn';
import type { AssetConversion, ConversionFeeRate } from '@/api/user';
import type { ScreenShell } from '@/platform/screen-shell';
import { fixedText, toExact, type Amount } from '@/utils/decimal';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { isValidMobile } from '@/utils/mobile';
import { offerPayPasswordSetup } from '@/utils/pay-password';

/** The balances a conversion can take from. */
export type SourceField = keyof Pick<AppUser, 'awardPoints' | 'availableAwardPoints' | 'freezeAwardPoints' | 'points' | 'freezePoints' | 'balance'>;

export interface Conversion {
  type: ConversionType;
  /** Shown on the screen's own title bar. */
  title: string;
  /** Above the source balance on the header card. */
  headerLabel: string;
  source: SourceField;
  amountLabel: '转换数量' | '转出数量';
  /** The fee rate is asked for, the received amount and "手续费：" shown. */
  fee: boolean;
  /** Sent to another user named by mobile number. */
  transfer: boolean;
  successText: '转换成功' | '转出成功';
}

const own = (type: ConversionType, title: string, headerLabel: string, source: SourceField, fee = false): Conversion => ({
  type,
  title,
  headerLabel,
  source,
  amountLabel: '转换数量',
  fee,
  transfer: false,
  successText: '转换成功',
});

const transfer = (type: ConversionType, title: string, headerLabel: string, source: SourceField): Conversion => ({
  type,
  title,
  headerLabel,
  source,
  amountLabel: '转出数量',
  fee: false,
  transfer: true,
  successText: '转出成功',
});

export const CONVERSIONS: Readonly<Record<ConversionType, Conversion>> = {
  1: own(1, '酒水转积分', '我的酒水', 'awardPoints', true),
  2: own(2, '酒水转酒酿', '我的酒水', 'awardPoints'),
  // The page table calls this screen "积分转消费券"; its own title bar says "兑换券".
  3: own(3, '积分转兑换券', '我的积分', 'points'),
  4: transfer(4, '积分转出', '我的积分', 'points'),
  5: own(5, '积分转酒粮', '我的积分', 'points'),
  6: own(6, '冻结积分转酒粮', '我的冻结积分', 'freezePoints'),
  7: transfer(7, '消费券转出', '我的消费券', 'balance'),
  8: own(8, '可用酒水转酒粮', '可用酒水', 'availableAwardPoints'),
  9: own(9, '冻结酒水转酒粮', '我的冻结酒水', 'freezeAwardPoints'),
  10: own(10, '可用酒水转积分', '可用酒水', 'availableAwardPoints', true),
};

export const AMOUNT_PLACEHOLDER = '请输入转换数量';
export const PHONE_PLACEHOLDER = '请输入手机号码';
export const INVALID_AMOUNT_TEXT = '请输入有效转换数量';
export const INVALID_PHONE_TEXT = '请输入有效手机号码';
/** The fee rate until the server's arrives (or when it does not): nothing is shown as received. */
export const RATE_BEFORE_ANSWER = 1;

/** What the checks look at. */
export interface ConvertForm {
  /** As typed, or the whole balance as a number after "全部转换". */
  quantity: string | number;
  phone: string;
  /** The source balance as the session holds it. */
  balance: number | undefined;
}

// Plain decimal text only: the decimal library would also read "1e3", "0x10" or "Infinity".
const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The entered amount exactly, or null when it is no amount at all. */
export function parseAmount(quantity: string | number): ReturnType<typeof toExact> | null {
  if (typeof quantity === 'number') return Number.isFinite(quantity) ? toExact(quantity) : null;
  const text = quantity.trim();
  return DECIMAL_TEXT.test(text) ? toExact(text) : null;
}

/** More than nothing and no more than the source balance, compared exactly. */
export function isValidAmount(quantity: string | number, balance: number | undefined): boolean {
  const amount = parseAmount(quantity);
  return amount !== null && amount.greaterThan(0) && amount.lessThanOrEqualTo(toExact(balance ?? 0));
}

const phoneRule: FormRule<ConvertForm> = { check: (f) => isValidMobile(f.phone.trim()), toast: INVALID_PHONE_TEXT };
const amountRule: FormRule<ConvertForm> = { check: (f) => isValidAmount(f.quantity, f.balance), toast: INVALID_AMOUNT_TEXT };

/** The checks of a screen in the order it makes them: a transfer checks the receiver first. */
export function convertRules(conversion: Conversion): readonly FormRule<ConvertForm>[] {
  return conversion.transfer ? [phoneRule, amountRule] : [amountRule];
}

/**
 * "到账数量": "0" while nothing is entered, else amount × (1 − rate) with exactly six decimals,
 * computed in decimal so that 0.3 at 0.1 is 0.270000 and not 0.269999…. A seventh decimal
 * rounds up: the fee is kept rounded down to the millionth, so that is what arrives.
 */
export function receivedText(quantity: string | number, rate: Amount): string {
  if (quantity === '') return '0';
  const amount = parseAmount(quantity) ?? toExact(0);
  return fixedText(amount.times(toExact(1).minus(toExact(rate))), 6, 'ceil');
}

/** The request of a screen; the amount goes as the decimal number entered. */
export function conversionRequest(conversion: Conversion, form: Pick<ConvertForm, 'quantity' | 'phone'>, payPassword: string): AssetConversion {
  const amount = toExact(parseAmount(form.quantity) ?? 0).toNumber();
  if (conversion.type === 4 || conversion.type === 7) return { type: conversion.type, amount, payPassword, phone: form.phone.trim() };
  return { type: conversion.type, amount, payPassword };
}

/** The requests of a conversion screen. */
export interface ConvertApi {
  convertAsset(conversion: AssetConversion): Promise<unknown>;
  fetchFeeRate(): Promise<ConversionFeeRate>;
}

/** One of the ten screens: `conversion` is its table entry, `user` the session's record, read when needed. */
export function createConvertScreen(shell: ScreenShell, api: ConvertApi, conversion: Conversion, user: () => Readonly<Partial<AppUser>>) {
  const quantity = ref<string | number>('');
  const phone = ref('');
  const rate = ref<number>(RATE_BEFORE_ANSWER);
  const visiblePwd = ref(false);
  /** A conversion is under way or has succeeded: nothing is sent twice. */
  const submitting = ref(false);

  const balance = computed(() => user()[conversion.source]);
  const balanceShown = computed(() => balance.value ?? 0);
  const received = computed(() => receivedText(quantity.value, rate.value));

  async function loadRate(): Promise<void> {
    if (!conversion.fee) return;
    try {
      const answer = await api.fetchFeeRate();
      const next = Number(answer?.rate);
      if (Number.isFinite(next)) rate.value = next;
    } catch {
      // The rate stays at 1; the conversion can still be sent.
    }
  }

  function fillAll(): void {
    quantity.value = balanceShown.value;
  }

  /** "确认转换": the checks in order, then the pay password (or the way to set one). */
  async function confirmTap(): Promise<void> {
    if (submitting.value) return;
    const failed = firstFailingRule(convertRules(conversion), { quantity: quantity.value, phone: phone.value, balance: balance.value });
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    if (await offerPayPasswordSetup(user().payPassword, shell)) return;
    visiblePwd.value = true;
  }

  /** The keypad delivered six digits. */
  async function submit(payPassword: string): Promise<void> {
    if (submitting.value) return;
    submitting.value = true;
    visiblePwd.value = false;
    shell.showBusy();
    try {
      await api.convertAsset(conversionRequest(conversion, { quantity: quantity.value, phone: phone.value }, payPassword));
    } catch {
      // The client has shown the server's message; the entries stay for another try.
      submitting.value = false;
      return;
    }
    shell.toastSuccess(conversion.successText, () => shell.back());
  }

  return { conversion, quantity, phone, rate, visiblePwd, submitting, balance: balanceShown, received, loadRate, fillAll, confirmTap, submit };
}

export type ConvertScreen = ReturnType<typeof createConvertScreen>;
