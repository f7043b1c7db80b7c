import { ref } from 'vue';

/** False while the app is in the background (another tab or app in front, screen off). */
export const appVisible = ref(typeof document === 'undefined' ? true : document.visibilityState !== 'hidden');

const listeners: Array<(visible: boolean) => void> = [];

/** Subscribes to the app going to the background (false) and coming back (true). */
export function onAppVisibility(fn: (visible: boolean) => void): void {
  listeners.push(fn);
}

/** The app went to the background (false) or came back (true); the native shell reports it too. */
export function setAppVisible(visible: boolean): void {
  if (appVisible.value === visible) return;
  appVisible.value = visible;
  for (const fn of listeners) fn(visible);
}

if (typeof document !== 'undefined') {
  const set = setAppVisible;
  document.addEventListener('visibilitychange', () => set(document.visibilityState !== 'hidden'));
  // A page restored from the back-forward cache comes back without a visibility change.
  window.addEventListener('pageshow', (e) => e.persisted && set(true));
  window.addEventListener('pagehide', () => set(false));
}
