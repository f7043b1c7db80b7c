/** Keeps visitors who are not logged in away from every page but the login-free ones. */
import { confirm } from '@/platform/feedback';
import { push } from '@/platform/stack';
import { LOGIN_PAGE, pageUrl, type PagePath } from '@/utils/page-url';

const LOGIN_FREE: readonly PagePath[] = [
  LOGIN_PAGE,
  'pages/account/register',
  'pages/index/index',
  'pages/task/task',
  'pages/index/chat',
  'pages/theater/theater',
  'pages/game/game',
  'pages/mine/mine',
  'pages/account/agreement',
  'pages/account/download',
];

/** The addresses of the login-free pages, as a target's part before "?" is compared with them. */
export const loginFreePages: readonly string[] = LOGIN_FREE.map((path) => `/${path}`);

export const LOGIN_DIALOG = {
  title: '提示',
  content: '登录系统后使用更多功能，现在前去登录？',
  confirmText: '去登录',
  confirmColor: '#C523A6',
} as const;

/** The part of a target URL before its first "?". */
export function targetPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function isLoginFree(url: string): boolean {
  return loginFreePages.includes(targetPath(url));
}

/** The login page address that brings the user back to `target` (query included) after login. */
export function loginRedirectUrl(target: string): string {
  return `${pageUrl(LOGIN_PAGE)}?redirect=${encodeURIComponent(target)}`;
}

/** Asks a visitor to log in; on confirm opens the login page, with `redirect` when a target is given. */
export async function askToLogin(target?: string): Promise<void> {
  if (await confirm(LOGIN_DIALOG)) push(target === undefined ? pageUrl(LOGIN_PAGE) : loginRedirectUrl(target));
}

/**
 * The interceptor installed on push, replace and relaunch: lets the navigation through when the
 * target is login-free or the user is logged in; otherwise cancels it and asks to log in.
 */
export function createLoginGuard(isLoggedIn: () => boolean) {
  return function loginGuard(url: string): boolean {
    if (isLoginFree(url) || isLoggedIn()) return true;
    void askToLogin(url);
    return false;
  };
}
