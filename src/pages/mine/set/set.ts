/** The settings menu: where each entry leads, and the logout. */
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export interface SetApi {
  /** Ends the token on the server; its answer is not waited for. */
  logout(): Promise<unknown>;
  /** Ends the session here. */
  clearSession(): void;
}

export interface SetEntry {
  label: string;
  target: string;
}

/** The two groups of entries, in order. */
export const SET_GROUPS: readonly (readonly SetEntry[])[] = [
  [
    { label: '修改登录密码', target: pageUrl('pages/mine/set/update-pwd') },
    { label: '设置二级密码', target: pageUrl('pages/mine/set/pay-pwd') },
    { label: '实名认证', target: pageUrl('pages/mine/bank/real') },
  ],
  [{ label: '收货地址', target: pageUrl('pages/mine/address/list') }],
];

export const LOGOUT_QUESTION = '确认退出登录？';
export const AFTER_LOGOUT = pageUrl('pages/theater/theater');

export function createSetScreen(shell: ScreenShell, api: SetApi) {
  let leaving = false;

  async function logout(): Promise<void> {
    if (leaving) return;
    if (!(await shell.confirm({ title: '提示', content: LOGOUT_QUESTION }))) return;
    leaving = true;
    // Sent with the token still held; whatever it answers, the session ends here.
    api.logout().catch(() => undefined);
    api.clearSession();
    shell.switchTab(AFTER_LOGOUT);
  }

  return { groups: SET_GROUPS, open: (entry: SetEntry) => shell.open(entry.target), logout };
}
