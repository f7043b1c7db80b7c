/** The treasure cashier: the entry's points, paid by points only behind the pay password. */
import { ref } from 'vue';
import type { payTreasureOrder } from '@/api/treasure';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { offerPayPasswordSetup } from '@/utils/pay-password';
import type { TreasureCashierParam } from '@/utils/treasure';
import { BAD_PARAM_TEXT, parseCashierParam } from '../../order/pay';

/** The payment success page in its treasure form. */
export const TREASURE_PAY_SUCCESS_PAGE = pageUrl('pages/order/pay-succ', { isDb: '1' });

/** The cashier's query read back, as the mall cashier reads its own; null when it is no payment. */
export function parseTreasureCashierParam(text: string | undefined): TreasureCashierParam | null {
  const param = parseCashierParam(text);
  return param && { payOrderId: param.payOrderId, payPoint: param.payPoint };
}

export interface TreasureCashierApi {
  payTreasureOrder: typeof payTreasureOrder;
  /** The session's user: the pay-password flag. */
  currentUser(): { payPassword?: string };
  refreshUser(): void;
}

export function createTreasureCashierScreen(shell: ScreenShell, api: TreasureCashierApi) {
  const param = ref<TreasureCashierParam | null>(null);
  const visiblePwd = ref(false);
  /** A payment is under way (or has succeeded): further taps pay nothing twice. */
  let submitting = false;

  function load(query: { param?: string }): void {
    // The pay-password flag must be current.
    api.refreshUser();
    param.value = parseTreasureCashierParam(query.param);
    if (!param.value) shell.toastError(BAD_PARAM_TEXT, () => shell.back());
  }

  /** "确认支付": the keypad, or the offer to set a pay password first. */
  async function pay(): Promise<void> {
    if (submitting || !param.value) return;
    if (await offerPayPasswordSetup(api.currentUser().payPassword, shell)) return;
    visiblePwd.value = true;
  }

  /** The keypad's six digits. */
  async function payByPoints(password: string): Promise<void> {
    const given = param.value;
    if (submitting || !given) return;
    submitting = true;
    visiblePwd.value = false;
    shell.showBusy();
    try {
      await api.payTreasureOrder({ payOrderId: given.payOrderId, payPassword: password });
    } catch {
      submitting = false; // the client has shown the server's message; the cashier stays
      return;
    }
    shell.replace(TREASURE_PAY_SUCCESS_PAGE);
  }

  return { param, visiblePwd, load, pay, payByPoints };
}
