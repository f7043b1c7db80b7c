/** Outside addresses, deep links, phone calls and the installed-app test. */

/** Opens an outside address (a web page or an app's deep link) in place of the app. */
export function openOutside(url: string): void {
  location.href = url;
}

/** Opens an address in a new browser window or tab, keeping the app where it is. */
export function openInBrowser(url: string): void {
  // "noopener" in the features would make open() answer null even when a window opened; cut the
  // link back to the app by hand instead, and move this page only when no window could open.
  const win = window.open(url, '_blank');
  if (win) win.opener = null;
  else location.href = url;
}

export function phoneCall(number: string): void {
  location.href = `tel:${encodeURIComponent(number)}`;
}

export type InstalledAnswer = 'yes' | 'no' | 'unknown';

/**
 * Whether an outside app is installed. A browser cannot tell, so the web edition always
 * answers 'unknown'; each caller decides what that means for its screen.
 */
export function isAppInstalled(_app: { androidPackage?: string; iosScheme?: string }): InstalledAnswer {
  return 'unknown';
}

/** The current address of the web edition. */
export function currentAddress(): string {
  return location.href;
}
