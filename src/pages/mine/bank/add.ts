/**
 * The bind screen: the card number recognised 500 ms after the last change, the fields its
 * type and bank call for, the SMS code button and "确认绑卡", each with its rules in order.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue';
import type { BankBindBody, BankVerifyBody, CardRecognition } from '@/api/bank';
import type { ScreenShell } from '@/platform/screen-shell';
import { bankMessages, compactCardNo, CVV_LENGTH, EXPIRY_LENGTH, isValidBankCardNo, PROTOCOL_BANK, SMS_CODE_MIN_LENGTH } from '@contract/bank-values';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { isValidMobile } from '@/utils/mobile';
import { useSmsCountdown } from '@/utils/sms-countdown';

export const RECOGNIZE_WAIT_MS = 500;
export const COUNTDOWN_RUNNING_TEXT = '倒计时结束后再发送';
export const CODE_SENT_TEXT = '验证码发送成功';
export const BOUND_TEXT = '绑定成功';

export interface BankAddApi {
  recognizeCard(cardId: string): Promise<CardRecognition>;
  bindBankCard(body: BankBindBody): Promise<unknown>;
  verifyBankCard(body: BankVerifyBody): Promise<unknown>;
}

/** What the rules look at. */
export interface BindForm {
  cardId: string;
  cardType: string;
  bankShort: string;
  protocolNo: string;
  vipCode: string;
  expiration: string;
  phone: string;
  smsCode: string;
  countdownRunning: boolean;
}

const needsProtocol = (f: BindForm) => f.cardType === 'DC' && f.bankShort === PROTOCOL_BANK;
const isCredit = (f: BindForm) => f.cardType === 'CC';

const CARD_RULES: readonly FormRule<BindForm>[] = [
  { check: (f) => f.cardId !== '' && isValidBankCardNo(f.cardId), toast: bankMessages.badCardNo },
  { check: (f) => !needsProtocol(f) || f.protocolNo !== '', toast: bankMessages.noProtocolNo },
  { check: (f) => !isCredit(f) || f.vipCode.length === CVV_LENGTH, toast: bankMessages.badCvv },
  { check: (f) => !isCredit(f) || f.expiration.length === EXPIRY_LENGTH, toast: bankMessages.badExpiry },
  { check: (f) => isValidMobile(f.phone), toast: bankMessages.badPhone },
];

/** "获取验证码", in this order. */
export const CODE_RULES: readonly FormRule<BindForm>[] = [{ check: (f) => !f.countdownRunning, toast: COUNTDOWN_RUNNING_TEXT }, ...CARD_RULES];

/** "确认绑卡", in this order. */
export const CONFIRM_RULES: readonly FormRule<BindForm>[] = [
  ...CARD_RULES,
  { check: (f) => f.smsCode.length >= SMS_CODE_MIN_LENGTH, toast: bankMessages.badSmsCode },
];

export function createBankAddScreen(shell: ScreenShell, api: BankAddApi) {
  /** The field as typed. */
  const cardText = ref('');
  /** The number as recognised: the field without white space, once the wait has ended. */
  const cardId = ref('');
  const cardType = ref('');
  const bankName = ref('');
  const bankShort = ref('');
  const typeText = ref('');
  const limitLine = ref('');
  const protocolNo = ref('');
  const vipCode = ref('');
  const expiration = ref('');
  const phone = ref('');
  const smsCode = ref('');
  const countdown = useSmsCountdown();
  let waiting: ReturnType<typeof setTimeout> | undefined;
  /** Only the answer for the newest number may fill the fields. */
  let asked = 0;
  let confirming = false;

  const showProtocol = computed(() => cardType.value === 'DC' && bankShort.value === PROTOCOL_BANK);
  const showCredit = computed(() => cardType.value === 'CC');

  function clearRecognition(): void {
    cardType.value = '';
    bankName.value = '';
    bankShort.value = '';
    typeText.value = '';
    limitLine.value = '';
  }

  async function recognize(): Promise<void> {
    waiting = undefined;
    const number = compactCardNo(cardText.value);
    cardId.value = number;
    const ticket = ++asked;
    if (number === '' || !isValidBankCardNo(number)) {
      clearRecognition();
      return;
    }
    shell.showBusy();
    let answer: CardRecognition;
    try {
      answer = await api.recognizeCard(number);
    } catch {
      if (ticket === asked) clearRecognition();
      return;
    }
    shell.hideBusy();
    if (ticket !== asked) return;
    if (!answer || (answer.cardType !== 'DC' && answer.cardType !== 'CC')) {
      clearRecognition();
      return;
    }
    cardType.value = answer.cardType;
    bankName.value = answer.bankName ?? '';
    bankShort.value = answer.bankShort ?? '';
    typeText.value = `${answer.bankName ?? ''} ${answer.cardTypeName ?? ''}`;
    limitLine.value = `单笔限额：${answer.singleQuota ?? ''}，单日限额：${answer.dayQuota ?? ''}`;
  }

  /** Every change of the number field (typing or clearing) starts the wait again. */
  function onCardInput(text: string): void {
    cardText.value = text;
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = setTimeout(() => void recognize(), RECOGNIZE_WAIT_MS);
  }

  const form = (): BindForm => ({
    cardId: compactCardNo(cardText.value),
    cardType: cardType.value,
    bankShort: bankShort.value,
    protocolNo: protocolNo.value,
    vipCode: vipCode.value,
    expiration: expiration.value,
    phone: phone.value,
    smsCode: smsCode.value,
    countdownRunning: countdown.running.value,
  });

  function refusal(rules: readonly FormRule<BindForm>[]): boolean {
    const failed = firstFailingRule(rules, form());
    if (failed) shell.toastWarning(failed.toast);
    return failed !== undefined;
  }

  async function sendCode(): Promise<void> {
    if (refusal(CODE_RULES)) return;
    const body: BankBindBody = {
      bankName: bankName.value,
      bankShort: bankShort.value,
      bankType: cardType.value,
      cardId: compactCardNo(cardText.value),
      phone: phone.value,
      expiration: expiration.value,
      vipCode: vipCode.value,
      protocolNo: protocolNo.value,
    };
    shell.showBusy();
    const started = await countdown.send(() => api.bindBankCard(body));
    if (!started) return;
    shell.hideBusy();
    shell.toastSuccess(CODE_SENT_TEXT);
  }

  async function confirm(): Promise<void> {
    if (confirming || refusal(CONFIRM_RULES)) return;
    confirming = true;
    shell.showBusy();
    try {
      await api.verifyBankCard({ cardId: compactCardNo(cardText.value), smsCode: smsCode.value });
    } catch {
      confirming = false;
      return;
    }
    shell.hideBusy();
    shell.emitToOpener('refresh');
    shell.toastSuccess(BOUND_TEXT, () => shell.back());
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (waiting !== undefined) clearTimeout(waiting);
    });
  }

  return {
    cardText,
    cardId,
    typeText,
    limitLine,
    protocolNo,
    vipCode,
    expiration,
    phone,
    smsCode,
    showProtocol,
    showCredit,
    codeLabel: countdown.label,
    onCardInput,
    sendCode,
    confirm,
  };
}

export type BankAddScreen = ReturnType<typeof createBankAddScreen>;
