import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tests/e2e/browser.ts';

const port = Number(process.env.LUMORA_E2E_PORT ?? 8797);
export const e2eOrigin = `http://127.0.0.1:${port}`;

// Every run starts the real development server on a fresh database of its own.
const dataDir = process.env.LUMORA_E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'lumora-e2e-'));
process.env.LUMORA_E2E_DATA_DIR = dataDir;
// A build of its own per port, so two runs side by side never overwrite each other's files.
const distDir = `.e2e/dist-${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `.e2e/results-${port}`,
  fullyParallel: false,
  // One browser at a time: the tests share one database and its demo users.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: e2eOrigin,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // The app's service worker would answer requests that a test intercepts; pwa.e2e.ts allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'phone-chromium' }],
  webServer: {
    command: `npx vite build --logLevel warn --emptyOutDir --outDir ${distDir} && npx tsx server/main.ts`,
    url: `${e2eOrigin}/settings.json`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      LUMORA_PORT: String(port),
      LUMORA_HOST: '127.0.0.1',
      LUMORA_DATA_DIR: dataDir,
      LUMORA_DIST: distDir,
      LUMORA_MODE: 'development',
      LUMORA_PUBLIC_ORIGIN: e2eOrigin,
      // Every test logs in from this one address.
      LUMORA_AUTH_REQUESTS_PER_MINUTE: '100000',
      // Short games: a brewing day of 2 s, vegetable rounds of 20 s closing 5 s before the draw.
      LUMORA_WINE_DAY_SECONDS: '2',
      LUMORA_VEGETABLE_ROUND_SECONDS: '20',
      LUMORA_VEGETABLE_CLOSE_SECONDS: '5',
    },
  },
});
