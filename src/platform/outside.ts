/** Outside addresses, deep links, phone calls and the installed-app test. */

export type InstalledAnswer = 'yes' | 'no' | 'unknown';

export interface OutsideApp {
  androidPackage?: string;
  iosScheme?: string;
}

/** How the native shell leaves the app; the web edition's ways are below. */
export interface OutsidePort {
  openOutside(url: string): void;
  openInBrowser(url: string): void;
  phoneCall(number: string): void;
  isAppInstalled(app: OutsideApp): InstalledAnswer;
}

let nativePort: OutsidePort | null = null;

/** The native shell's ways out, chosen at start. */
export function useNativeOutside(port: OutsidePort): void {
  nativePort = port;
}

/** Opens an outside address (a web page or an app's deep link) in place of the app. */
export function openOutside(url: string): void {
  if (nativePort) return nativePort.openOutside(url);
  location.href = url;
}

/** Opens an address in a new browser window or tab, keeping the app where it is. */
export function openInBrowser(url: string): void {
  if (nativePort) return nativePort.openInBrowser(url);
  // "noopener" in the features would make open() answer null even when a window opened; cut the
  // link back to the app by hand instead, and move this page only when no window could open.
  const win = window.open(url, '_blank');
  if (win) win.opener = null;
  else location.href = url;
}

export function phoneCall(number: string): void {
  if (nativePort) return nativePort.phoneCall(number);
  location.href = `tel:${encodeURIComponent(number)}`;
}

/**
 * Whether an outside app is installed. A browser cannot tell, so the web edition always
 * answers 'unknown'; each caller decides what that means for its screen.
 */
export function isAppInstalled(app: OutsideApp): InstalledAnswer {
  return nativePort ? nativePort.isAppInstalled(app) : 'unknown';
}

/** The current address of the web edition. */
export function currentAddress(): string {
  return location.href;
}
