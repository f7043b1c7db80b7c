/**
 * One card: the full number behind the pay password (shown in the "银行卡卡号" popup only), its
 * limits, and unbinding, which the card list hears as "unbind".
 */
import { ref } from 'vue';
import type { BankCard } from '@/api/bank';
import type { ScreenShell } from '@/platform/screen-shell';
import { COPIED_TEXT, COPY_FAILED_TEXT } from '@/utils/copy';
import { pageUrl } from '@/utils/page-url';
import { cardDetailText } from './bank-card';

export const UNBIND_CONFIRM = { title: '提示', content: '确认解除绑定该银行卡？' } as const;
export const UNBOUND_TEXT = '解绑成功';

export interface BankDetailApi {
  viewBankCardNo(id: string, password: string): Promise<string>;
  unbindBankCard(id: string): Promise<unknown>;
}

export function createBankDetailScreen(shell: ScreenShell, api: BankDetailApi, card: BankCard | null) {
  const keypadShown = ref(false);
  const popupShown = ref(false);
  /** Empty until fetched; never shown outside the popup. */
  const fullNo = ref('');
  let busy = false;

  function askFullNo(): void {
    if (card) keypadShown.value = true;
  }

  async function onPassword(password: string): Promise<void> {
    if (!card || busy) return;
    busy = true;
    keypadShown.value = false;
    shell.showBusy();
    let number: string;
    try {
      number = await api.viewBankCardNo(card.id, password);
    } catch {
      return; // a wrong password: the client has shown the server's message
    } finally {
      busy = false;
    }
    shell.hideBusy();
    fullNo.value = number;
    popupShown.value = true;
  }

  function closePopup(): void {
    popupShown.value = false;
    // The number goes with the popup; seeing it again asks for the password again.
    fullNo.value = '';
  }

  async function copyFullNo(): Promise<void> {
    if (!fullNo.value) return;
    shell.toast((await shell.copy(fullNo.value)) ? COPIED_TEXT : COPY_FAILED_TEXT);
  }

  function openQuota(): void {
    if (card) shell.open(pageUrl('pages/mine/bank/quota', { detail: cardDetailText(card) }));
  }

  async function unbind(): Promise<void> {
    if (!card || busy) return;
    if (!(await shell.confirm(UNBIND_CONFIRM))) return;
    busy = true;
    shell.showBusy();
    try {
      await api.unbindBankCard(card.id);
    } catch {
      busy = false;
      return;
    }
    shell.hideBusy();
    shell.emitToOpener('unbind');
    // Stays busy: the screen is going back.
    shell.toastSuccess(UNBOUND_TEXT, () => shell.back());
  }

  return { card, keypadShown, popupShown, fullNo, askFullNo, onPassword, closePopup, copyFullNo, openQuota, unbind };
}
