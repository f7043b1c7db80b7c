import type { Page } from '@playwright/test';
import { demoUsers, expect, storedSession, test } from './fixtures';
import { dismissNotice } from './theater-helpers';

const LOGIN_DIALOG = '登录系统后使用更多功能，现在前去登录？';
const page = (route: string) => `[data-page="${route}"]`;
/** A tab bar entry of the page on top (covered pages keep theirs, hidden). */
const tab = (p: Page, text: string) =>
  p.locator('.page:not([aria-hidden="true"]) .van-tabbar-item', { hasText: text });

test.describe('app shell', () => {
  test('opens on the theater tab with the tab bar', async ({ page: p }) => {
    await p.goto('/');
    await dismissNotice(p);
    await expect(p).toHaveURL(/\/pages\/theater\/theater$/);
    const theater = p.locator(page('pages/theater/theater'));
    await expect(theater).toBeVisible();
    const active = theater.locator('.van-tabbar-item--active');
    await expect(active).toHaveText('剧场');
    await expect(active.locator('img')).toHaveAttribute('src', /\/static\/images\/tabbar\/theater-fill\.png$/);
    await expect(theater.locator('.van-tabbar-item')).toHaveText(['剧场', '生态', '任务', '嗨聊', '我的']);
    // The page's own icons are served.
    const icon = await p.request.get('/static/images/tabbar/theater-fill.png');
    expect(icon.headers()['content-type']).toBe('image/png');
  });

  test('a cold start at the root address asks for the favicon once, also on a slow phone', async ({ page: p }) => {
    // The browser fetches the page's icon itself (no page script sees it) and again whenever the
    // address changes; only its own network layer counts those fetches.
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const icons: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/favicon/.test(new URL(e.request.url).pathname)) icons.push(e.request.url);
    });
    await p.goto('/', { waitUntil: 'networkidle' });
    await expect(p.locator(page('pages/theater/theater'))).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/theater\/theater$/);
    // A second fetch follows the first by a few tenths of a second.
    await p.waitForTimeout(800);
    expect(icons).toEqual([expect.stringMatching(/\/assets\/favicon-[\w-]+\.png$/)]);
  });

  test('asks a visitor to log in before a guarded page and hands the login page the encoded target', async ({ page: p }) => {
    await p.goto('/pages/goods/detail?id=5&from=分享');
    await expect(p.getByText(LOGIN_DIALOG)).toBeVisible();
    // The guarded page did not open; the theater tab stands in its place.
    await expect(p.locator(page('pages/goods/detail'))).toHaveCount(0);
    await p.getByRole('button', { name: '去登录' }).click();
    await expect(p.locator(page('pages/account/login'))).toBeVisible();
    const url = new URL(p.url());
    expect(url.pathname).toBe('/pages/account/login');
    // The target as the app was asked for it (the browser sends the Chinese text percent-encoded),
    // encoded once more as a whole.
    const target = `/pages/goods/detail?id=5&from=${encodeURIComponent('分享')}`;
    expect(url.search).toBe(`?redirect=${encodeURIComponent(target)}`);
  });

  test('the tab bar asks for the login before the task tab and leaves things as they were on cancel', async ({ page: p }) => {
    await p.goto('/');
    await dismissNotice(p);
    await tab(p, '任务').click();
    await expect(p.getByText(LOGIN_DIALOG)).toBeVisible();
    await p.getByRole('button', { name: '取消' }).click();
    await expect(p.getByText(LOGIN_DIALOG)).toBeHidden();
    await expect(p).toHaveURL(/\/pages\/theater\/theater$/);

    // The mine tab needs no login.
    await tab(p, '我的').click();
    await expect(p).toHaveURL(/\/pages\/mine\/mine$/);

    await tab(p, '任务').click();
    await p.getByRole('button', { name: '去登录' }).click();
    await expect(p).toHaveURL(/\/pages\/account\/login$/);
  });

  test('browser back pops the pushed page and shows the tab beneath as it was', async ({ page: p }) => {
    await p.goto('/');
    await dismissNotice(p);
    await tab(p, '我的').click();
    await tab(p, '任务').click();
    await p.getByRole('button', { name: '去登录' }).click();
    await expect(p.locator(page('pages/account/login'))).toBeVisible();
    await p.goBack();
    await expect(p).toHaveURL(/\/pages\/mine\/mine$/);
    await expect(p.locator(page('pages/mine/mine'))).toBeVisible();
    await expect(p.locator(page('pages/account/login'))).toHaveCount(0);
  });

  test('a deep link opens its page with its query, and going back from it lands on the theater tab', async ({ page: p }) => {
    await p.goto('/pages/account/agreement?type=2');
    await expect(p.locator(page('pages/account/agreement'))).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/account\/agreement\?type=2$/);
    await p.reload();
    await expect(p.locator(page('pages/account/agreement'))).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/account\/agreement\?type=2$/);
    await p.goBack();
    await expect(p.locator(page('pages/theater/theater'))).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/theater\/theater$/);
  });

  test('a stored session opens guarded pages without asking, also after a reload', async ({ page: p, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    await p.goto('/pages/mine/set/set');
    await expect(p.locator(page('pages/mine/set/set'))).toBeVisible();
    await expect(p.getByText(LOGIN_DIALOG)).toHaveCount(0);
    await p.reload();
    await expect(p.locator(page('pages/mine/set/set'))).toBeVisible();
    await expect(p.getByText(LOGIN_DIALOG)).toHaveCount(0);
    expect(await storedSession(p)).toMatchObject({ token, haveLogin: true });
  });

  test('a missing settings file shows the start-up error screen, not a blank page', async ({ page: p }) => {
    await p.route('**/settings.json', (route) => route.fulfill({ status: 404, body: 'not here' }));
    await p.goto('/');
    await expect(p.getByText('应用无法启动')).toBeVisible();
    await expect(p.getByText('settings.json 读取失败（HTTP 404）')).toBeVisible();
  });
});
