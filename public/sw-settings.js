// Part of the service worker (sw.js imports it). The page that installs the worker read its
// settings.json before the worker existed, so the worker keeps a copy from the moment it installs:
// a start without the network finds one. The copy lands in the cache that the worker's
// network-first route for settings.json falls back on, and is replaced by every online start.
self.addEventListener('install', (event) => {
  const url = new URL('settings.json', self.registration.scope).href;
  event.waitUntil(
    caches
      .open('lumora-settings')
      .then((cache) => cache.add(url))
      .catch(() => undefined),
  );
});
