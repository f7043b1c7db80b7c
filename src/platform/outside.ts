/** Outside addresses, deep links, phone calls and the installed-app test. */

/** Opens an outside address (a web page or an app's deep link) in place of the app. */
export function openOutside(url: string): void {
  location.href = url;
}

/** Opens an address in a new browser window or tab, keeping the app where it is. */
export function openInBrowser(url: string): void {
  const win = window.open(url, '_blank', 'noopener');
  if (!win) location.href = url;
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
