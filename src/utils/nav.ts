/**
 * Navigation helpers every screen uses. `url` is "/" + page path, optionally "?" + query.
 * Push, replace and relaunch pass the navigation interceptors (the login guard among them).
 * Addresses are built with `pageUrl` of `@/utils/page-url`; screens navigate through their shell.
 */
import { pop, push, relaunch, replace, switchTab, type OpenOptions } from '@/platform/stack';
import { hideLoading, showLoading } from '@/platform/feedback';
/** Opens the page on top of the current one. */
export function openPage(url: string, options?: OpenOptions): boolean {
  return push(url, options);
}

/** Closes the current page and opens the target in its place. */
export function replacePage(url: string, options?: OpenOptions): boolean {
  return replace(url, options);
}

/** Shows the tab page, closing every page that is not a tab page. */
export function switchToTab(url: string): boolean {
  return switchTab(url);
}

/** Closes `delta` pages, one when no count is given. */
export function goBack(delta = 1): void {
  pop(delta);
}

/** Closes every page and opens the target as the only one. */
export function relaunchPage(url: string): boolean {
  return relaunch(url);
}

/** The modal loading indicator; the API client hides it when any request completes. */
export function showBusy(text = '加载中...', mask = true): void {
  showLoading(text, mask);
}

export function hideBusy(): void {
  hideLoading();
}
