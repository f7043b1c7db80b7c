import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxUnits } from './build/postcss-rpx.ts';
import { precompress } from './build/precompress.ts';
import { iconFontFile } from './build/icon-font.ts';
import { firstScreenGroups } from './build/first-screen.ts';
import { compileHints } from './build/compile-hints.ts';
import { installableWebEdition } from './build/pwa.ts';

// The web edition can live under a sub-path: `LUMORA_BASE=/h5/ npm run build`.
const base = process.env.LUMORA_BASE ?? '/';
// The native packages' build (`npm run native:build`): files read from the device need neither
// compressed copies nor a service worker.
const native = process.env.LUMORA_NATIVE === '1';

export default defineConfig({
  base,
  // Vue without its options API (nothing here uses it): less code on the first screen.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    vue(),
    // Vant components used in templates are imported per chunk, each with its own CSS.
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    iconFontFile(),
    compileHints(firstScreenGroups.map((group) => group.name)),
    installableWebEdition(base, native || Boolean(process.env.VITEST)),
    // The server sends these copies by the browser's Accept-Encoding.
    ...(native ? [] : [precompress()]),
  ],
  css: {
    postcss: { plugins: [rpxUnits()] },
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: { codeSplitting: { groups: firstScreenGroups } },
    },
  },
  server: {
    proxy: {
      '/api': { target: process.env.LUMORA_API_ORIGIN ?? 'http://127.0.0.1:8787', changeOrigin: false },
      '/useragreement': { target: process.env.LUMORA_API_ORIGIN ?? 'http://127.0.0.1:8787' },
      '/download': { target: process.env.LUMORA_API_ORIGIN ?? 'http://127.0.0.1:8787' },
      '/settings.json': { target: process.env.LUMORA_API_ORIGIN ?? 'http://127.0.0.1:8787' },
    },
  },
});
