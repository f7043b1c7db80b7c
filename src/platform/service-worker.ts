/**
 * The web edition's service worker (sw.js, built with the app): registered after the entry page
 * is on screen, looked for again each time the app comes back to the front. The first worker
 * simply starts keeping the shell; a new version waits until the user taps "刷新", then takes
 * over and the app starts again on it.
 */
import { onAppVisibility } from './stack/app-visibility';
import { reloadApp } from './system';
import { showUpdatePrompt } from './update-prompt';

type Workers = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export function registerServiceWorker(
  workers: Workers | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  base: string = import.meta.env.BASE_URL,
  restart: () => void = reloadApp,
): Promise<void> {
  if (!workers) return Promise.resolve();
  // Offered only while another worker is in charge: a first install has nothing to replace.
  const offer = (waiting: ServiceWorker) => {
    if (!workers.controller) return;
    showUpdatePrompt(() => {
      workers.addEventListener('controllerchange', () => restart(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  return workers
    .register(`${base}sw.js`, { scope: base })
    .then((registration) => {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const incoming = registration.installing;
        incoming?.addEventListener('statechange', () => {
          if (incoming.state === 'installed') offer(incoming);
        });
      });
      onAppVisibility((visible) => {
        if (visible) void registration.update().catch(() => undefined);
      });
    })
    .catch(() => undefined);
}
