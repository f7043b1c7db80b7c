/** Keeps the screen on while a video plays (Screen Wake Lock where the browser has it). */
interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: WakeLockSentinelLike | null = null;
let wanted = false;

async function acquire(): Promise<void> {
  const wakeLock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
  if (!wakeLock || sentinel) return;
  try {
    sentinel = await wakeLock.request('screen');
  } catch {
    // Refused (hidden page, no permission): the screen may dim; playback goes on.
    sentinel = null;
  }
}

let nativeKeepOn: ((on: boolean) => void) | null = null;

/** The native shell keeps the screen on its own way, chosen at start. */
export function useNativeKeepAwake(keep: (on: boolean) => void): void {
  nativeKeepOn = keep;
}

export function keepScreenOn(on: boolean): void {
  if (nativeKeepOn) return nativeKeepOn(on);
  wanted = on;
  if (on) {
    void acquire();
  } else if (sentinel) {
    const s = sentinel;
    sentinel = null;
    void s.release().catch(() => undefined);
  }
}

if (typeof document !== 'undefined') {
  // The browser drops the lock when the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && wanted) {
      sentinel = null;
      void acquire();
    }
  });
}
