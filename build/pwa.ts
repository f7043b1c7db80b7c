/**
 * The installable web edition: its manifest and its service worker (Workbox). The worker keeps the
 * shell and every chunk of the build, so a second start paints without the network; it keeps no
 * API answer and no media, and it takes over only when the user taps "刷新" in the app.
 */
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestOptions } from 'vite-plugin-pwa';

export const THEME_COLOUR = '#0D110E';
/** The worker's copy of settings.json; public/sw-settings.js names it too. */
export const SETTINGS_CACHE = 'lumora-settings';

export function webManifest(base: string): Partial<ManifestOptions> {
  return {
    id: base,
    name: 'Lumora',
    short_name: 'Lumora',
    description: 'Lumora：竖屏短剧剧场、积分商城与任务，一个应用里看剧、购物、赚积分。',
    lang: 'zh-CN',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function workboxOptions(base: string): VitePWAOptions['workbox'] {
  return {
    // The shell: the page, every script, style and font of the build, and the pictures the entry
    // tab draws. Other pictures, sounds and all media load from the network as before.
    globPatterns: ['index.html', 'assets/*.{js,css,woff2}', 'static/images/tabbar/*.png', 'static/images/theater/header.webp'],
    // Hashed names change with their content: no revision query needed.
    dontCacheBustURLsMatching: /^assets\//,
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // Every page address is the same index.html; nothing else (the API, documents, downloads).
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [new RegExp(`^${escapeRegExp(base)}(?:pages/|$)`)],
    // Copies settings.json into SETTINGS_CACHE as the worker installs (public/sw-settings.js).
    importScripts: ['sw-settings.js'],
    runtimeCaching: [
      {
        // The deployment settings: always from the network while there is one; the last copy
        // only lets the shell open offline. No time-out, so a slow network never gets an old copy.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.json') && !url.pathname.includes('/api/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: SETTINGS_CACHE,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 4 },
        },
      },
    ],
    // API answers, media (with their range requests) and everything not listed above are not
    // matched by any route, so the worker leaves them to the browser untouched.
  };
}

/** `disabled` (the native build, unit tests): no worker, no manifest. */
export function installableWebEdition(base: string, disabled = false) {
  return VitePWA({
    disable: disabled,
    registerType: 'prompt',
    // The app registers the worker itself, after the entry page has rendered
    // (src/platform/service-worker.ts), without the registration library.
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    // The manifest's icons are precached with it; the home-screen icon of iOS too.
    includeAssets: ['icons/apple-touch-icon.png'],
    manifest: webManifest(base),
    workbox: workboxOptions(base),
  });
}
