/**
 * A screen that asks for the pay password first makes sure one is set; a user without one is
 * offered its settings page instead of the keypad.
 */
import type { ConfirmOptions, ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

/** `payPassword` of the user record while no pay password is set. */
export const PAY_PASSWORD_UNSET = '0';
export const PAY_PASSWORD_UNSET_CONFIRM: ConfirmOptions = { title: '提示', content: '您还未设置二级密码，请先设置二级密码' };
export const PAY_PASSWORD_PAGE = pageUrl('pages/mine/set/pay-pwd');

/**
 * True when the user has no pay password: the dialog was shown (and the settings page opened
 * on confirm), so the screen shows no keypad.
 */
export async function offerPayPasswordSetup(payPassword: string | undefined, shell: Pick<ScreenShell, 'confirm' | 'open'>): Promise<boolean> {
  if (payPassword !== PAY_PASSWORD_UNSET) return false;
  if (await shell.confirm(PAY_PASSWORD_UNSET_CONFIRM)) shell.open(PAY_PASSWORD_PAGE);
  return true;
}
