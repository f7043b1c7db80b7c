/** System information of the device, as the app needs it. */

/** The widest layout the app draws; a desktop window shows a phone-width column of this size. */
export const MAX_LAYOUT_WIDTH = 480;

export type PlatformName = 'android' | 'ios' | 'web';

export interface SystemInfo {
  platform: PlatformName;
  screenWidth: number;
  screenHeight: number;
  /** Width of the app's layout column in px. */
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaBottom: number;
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The phone system the browser runs on, by its user agent. */
export function platformName(ua = userAgent()): PlatformName {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

function cssPixels(name: string): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;height:${name}`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

export function layoutWidth(): number {
  return Math.min(window.innerWidth, MAX_LAYOUT_WIDTH);
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: platformName(),
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: layoutWidth(),
    windowHeight: window.innerHeight,
    // The web edition has no status bar of its own; a notch shows as the top safe area.
    statusBarHeight: cssPixels('env(safe-area-inset-top, 0px)'),
    safeAreaBottom: cssPixels('env(safe-area-inset-bottom, 0px)'),
  };
}

/** Layout units to px: 750 rpx span the layout width. */
export function rpxToPx(rpx: number, width = layoutWidth()): number {
  return (rpx * width) / 750;
}

/** Starts the app again from its address (after a start-up failure). */
export function reloadApp(): void {
  location.reload();
}

/** Removes the start-up splash screen drawn by index.html. */
export function closeSplash(): void {
  document.getElementById('splash')?.remove();
}
