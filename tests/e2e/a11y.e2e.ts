/**
 * Accessibility: axe-core, injected from its package, checks the five tab pages, the login page
 * and the goods detail; a serious or critical finding fails the test, named with its elements.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { demoUsers, expect, test } from './fixtures';
import { dismissNotice } from './theater-helpers';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** Runs axe over the page on top and answers its serious and critical findings. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

const shown = (route: string) => `[data-page="${route}"]:not([aria-hidden="true"])`;

const pages: Array<{ name: string; url: string; route: string; ready?: (page: Page) => Promise<void> }> = [
  { name: 'theater tab', url: '/', route: 'pages/theater/theater', ready: dismissNotice },
  { name: 'mall tab', url: '/pages/index/index', route: 'pages/index/index' },
  { name: 'task tab', url: '/pages/task/task', route: 'pages/task/task' },
  { name: 'chat tab', url: '/pages/index/chat-landing/chat-landing', route: 'pages/index/chat-landing/chat-landing' },
  { name: 'mine tab', url: '/pages/mine/mine', route: 'pages/mine/mine' },
  { name: 'login page', url: '/pages/account/login', route: 'pages/account/login' },
  { name: 'goods detail', url: '/pages/goods/detail?id=101', route: 'pages/goods/detail' },
  { name: 'trading centre', url: '/pages/mine/trade/index', route: 'pages/mine/trade/index' },
  { name: 'small points market', url: '/pages/mine/trade/list-small', route: 'pages/mine/trade/list-small' },
  { name: 'trade publish form', url: '/pages/mine/trade/publish?type=2', route: 'pages/mine/trade/publish' },
  { name: 'pay password screen', url: '/pages/mine/set/pay-pwd', route: 'pages/mine/set/pay-pwd' },
  { name: 'profile screen', url: '/pages/mine/set/info', route: 'pages/mine/set/info' },
  { name: 'real-name screen', url: '/pages/mine/set/auth', route: 'pages/mine/set/auth' },
  { name: 'feedback form', url: '/pages/mine/feedback/add', route: 'pages/mine/feedback/add' },
];

test.describe('accessibility', () => {
  for (const { name, url, route, ready } of pages) {
    test(`the ${name} has no serious or critical findings`, async ({ page, loginAs }) => {
      await loginAs(demoUsers.first);
      await page.goto(url);
      await expect(page.locator(shown(route))).toBeVisible();
      await ready?.(page);
      // Let the page's first answers arrive and its pictures settle.
      await page.waitForLoadState('networkidle');
      expect(await seriousFindings(page)).toEqual([]);
    });
  }

  test('a toast with an icon is as wide as its text, so a short message stays on one line', async ({ page }) => {
    await page.goto('/pages/account/login');
    const login = page.locator(shown('pages/account/login'));
    await login.locator('input').first().fill('139');
    await login.getByRole('button', { name: '登录' }).click();
    const toast = page.locator('.lumora-toast--warning');
    await expect(toast).toBeVisible();
    const text = toast.locator('.van-toast__text');
    const { height, lineHeight, width, column } = await text.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      width: el.closest('.van-toast')!.getBoundingClientRect().width,
      column: document.querySelector('#app')!.getBoundingClientRect().width,
    }));
    expect(height).toBeLessThan(lineHeight * 1.5);
    expect(width).toBeLessThanOrEqual(column);
  });

  test('the viewport lets the user zoom', async ({ page }) => {
    await page.goto('/pages/account/login');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
  });
});
