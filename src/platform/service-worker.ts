/// <reference types="vite-plugin-pwa/client" />
/**
 * The web edition's service worker: registered after the entry page is on screen, looked for
 * again each time the app comes back to the front, and a waiting new version takes over only
 * when the user taps "刷新".
 */
import { registerSW } from 'virtual:pwa-register';
import { onAppVisibility } from './stack/app-visibility';
import { showUpdatePrompt } from './update-prompt';

export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () => showUpdatePrompt(() => void update(true)),
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      onAppVisibility((visible) => {
        if (visible) void registration.update().catch(() => undefined);
      });
    },
  });
}
