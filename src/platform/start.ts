/**
 * Chooses the platform layer's side at start: inside the native shell its native facilities are
 * loaded and put behind the same functions; in a browser the web edition's stay, and the service
 * worker is registered once the first page is on screen.
 */
import { onFirstPageRendered } from './stack/first-render';

/** What the native shell puts on the window before the app's scripts run. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function insideNativeShell(win: ShellGlobal = globalThis as ShellGlobal): boolean {
  try {
    return win.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export interface PlatformStart {
  native: () => Promise<{ startNative(): Promise<void> }>;
  serviceWorker: () => Promise<{ registerServiceWorker(): unknown }>;
  insideNative: () => boolean;
}

const realStart: PlatformStart = {
  native: () => import('./native/start'),
  serviceWorker: () => import('./service-worker'),
  insideNative: () => insideNativeShell(),
};

/** Resolves once the chosen side is ready; stored keys can be read from then on. */
export async function startPlatform(how: PlatformStart = realStart): Promise<'native' | 'web'> {
  if (how.insideNative()) {
    await (await how.native()).startNative();
    return 'native';
  }
  // Not on the first screen's path: the worker's code loads after the entry page has drawn, and
  // the shell it keeps downloads once the page's own files (the header picture) have all arrived.
  onFirstPageRendered(() =>
    afterPageLoad(() => {
      void how
        .serviceWorker()
        .then((m) => m.registerServiceWorker())
        .catch(() => undefined);
    }),
  );
  return 'web';
}

function afterPageLoad(fn: () => void): void {
  if (document.readyState === 'complete') fn();
  else window.addEventListener('load', fn, { once: true });
}
