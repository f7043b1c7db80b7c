import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './browser';
import { expect, test } from './fixtures';
import { THEATER, dismissNotice } from './theater-helpers';

const NETWORK_MESSAGE = '网络错误，换个网络试试';
/** The build the test server serves (playwright.config.ts). */
const distDir = `.e2e/dist-${process.env.LUMORA_E2E_PORT ?? 8797}`;

test.describe('installable web edition', () => {
  test.use({ serviceWorkers: 'allow' });

  test("passes the browser's installability checks", async ({ baseURL }) => {
    // The test contexts are incognito, where nothing installs: a profile of its own here.
    const profile = mkdtempSync(join(tmpdir(), 'lumora-install-'));
    const { defaultBrowserType: _type, ...phone } = devices['Pixel 7'];
    const context = await chromium.launchPersistentContext(profile, { ...phone, baseURL, serviceWorkers: 'allow', executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      await expect
        .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
        .toEqual([]);
      const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('starts offline with its shell and the network message, and loads the list once back online', async ({ page, context }) => {
    await page.goto('/');
    const home = page.locator(THEATER);
    await dismissNotice(page);
    await expect(home.locator('.drama-card').first()).toBeVisible();
    // The worker is registered after the first page and has the shell once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    const apiAnswers: string[] = [];
    const fromWorker: string[] = [];
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.startsWith('/api/') && res.status() > 0) apiAnswers.push(url.pathname);
      if (res.fromServiceWorker()) fromWorker.push(url.pathname);
    });
    await context.setOffline(true);
    await page.reload();

    // The shell paints from the worker's copies: the header with its search, the tab bar.
    await expect(home.locator('.theater__header')).toBeVisible();
    await expect(home.getByRole('button', { name: '搜 索' })).toBeVisible();
    await expect(home.locator('.van-tabbar-item--active')).toHaveText('剧场');
    await expect(page.getByText(NETWORK_MESSAGE).first()).toBeVisible();
    await expect(home.locator('.drama-card')).toHaveCount(0);
    expect(fromWorker).toEqual(expect.arrayContaining(['/pages/theater/theater', '/settings.json', '/static/images/theater/header.webp']));
    // No API answer came from anywhere while offline: nothing old is passed off as new.
    expect(apiAnswers).toEqual([]);

    // The theater asks for its categories once per start, so the way back is a new start.
    await context.setOffline(false);
    await page.reload();
    await expect(home.locator('.drama-card').first()).toBeVisible();
    expect(apiAnswers).toContain('/api/drama/drama/page');
  });

  test('a new version waits for "刷新", then the app starts again on it', async ({ page }) => {
    await page.goto('/');
    await dismissNotice(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first worker keeps the shell without taking over the page that installed it.
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

    const worker = join(distDir, 'sw.js');
    const original = readFileSync(worker, 'utf8');
    writeFileSync(worker, `${original}\n// the next version\n`);
    try {
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const bar = page.locator('.lumora-update');
      await expect(bar).toContainText('发现新版本');
      // Nothing is swapped under the user while the bar waits.
      const started = await page.evaluate(() => performance.timeOrigin);
      await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);
      expect(await page.evaluate(() => performance.timeOrigin)).toBe(started);

      await Promise.all([page.waitForEvent('load'), bar.getByRole('button', { name: '刷新' }).click()]);
      expect(await page.evaluate(() => performance.timeOrigin)).not.toBe(started);
      await expect(page.locator(THEATER).locator('.theater__header')).toBeVisible();
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
      await expect(page.locator('.lumora-update')).toHaveCount(0);
    } finally {
      writeFileSync(worker, original);
    }
  });
});
