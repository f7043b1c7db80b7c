import type { Page, Request } from '@playwright/test';
import { demoUsers, expect, test } from './fixtures';
import { onPage, toastWith } from './goods-cart-address-helpers';

const CENTRE = onPage('pages/mine/creation/index');
const CREATE = onPage('pages/mine/creation/create');

/** Every address the page (and its frames) asked for, with its Referer, and every console line, to check that no token rode in one. */
function recordTraffic(page: Page): { urls: string[]; referers: string[]; console: string[] } {
  const seen = { urls: [] as string[], referers: [] as string[], console: [] as string[] };
  page.on('request', (request: Request) => {
    seen.urls.push(request.url());
    const referer = request.headers()['referer'];
    if (referer) seen.referers.push(referer);
  });
  page.on('console', (message) => seen.console.push(message.text()));
  return seen;
}

test.describe('creation centre', () => {
  test('a copy job fills the text; a video job goes from "生成中" to a cover and is exported as a real download', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    await page.goto('/pages/mine/creation/index');
    await page.locator(CENTRE).getByRole('button', { name: 'AI 短视频' }).click();
    const create = page.locator(CREATE);

    // The first voice of the first tab is chosen as the voices arrive.
    await expect(create.getByRole('button', { name: /温柔女声\(小雨\)/ })).toHaveAttribute('aria-pressed', 'true');

    await create.getByLabel('文字描述').fill('古城的雨季');
    await create.getByRole('button', { name: '生成文案' }).click();
    await page.getByRole('button', { name: '营销文案' }).click();
    await page.getByLabel('字数').fill('40');
    await page.getByRole('button', { name: '确定生成' }).click();
    await expect(toastWith(page, '生成成功')).toBeVisible({ timeout: 10_000 });
    const written = await create.getByLabel('文字描述').inputValue();
    expect(written).not.toBe('古城的雨季');
    expect(written).toContain('古城的雨季');

    await create.getByRole('button', { name: '3:4' }).click();
    await create.getByRole('button', { name: '欢快' }).click();
    await create.getByRole('button', { name: '生成', exact: true }).click();
    await expect(toastWith(page, '提交成功')).toBeVisible();

    await page.goBack();
    const card = page.locator(CENTRE).locator('.centre__item').first();
    // Made on the server's queue: a reload of the list shows its cover once it is done.
    await expect(async () => {
      await page.reload();
      await expect(page.locator(CENTRE).locator('.centre__item').first().locator('.centre__caption')).not.toHaveText('生成中', { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(card.locator('.centre__cover')).toHaveAttribute('src', /\/api\/admin\/sys-file\/creation\/[a-f0-9]{32}\.webp$/);
    const title = (await card.locator('.centre__caption').textContent())!.trim();
    expect(written.startsWith(title)).toBe(true);

    await page.locator(CENTRE).getByRole('button', { name: '管理' }).click();
    await page.locator(CENTRE).getByRole('button', { name: '导出' }).click();
    await expect(toastWith(page, '请选择视频')).toBeVisible();
    await card.locator('.centre__card').click();
    const download = page.waitForEvent('download');
    await page.locator(CENTRE).getByRole('button', { name: '导出' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${title}.mp4`);
    const bytes = await (await import('node:fs/promises')).readFile((await file.path())!);
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    await expect(toastWith(page, '导出成功')).toBeVisible();
  });

  test('the digital-ecology page fills the page under the navigation bar', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    await page.goto('/pages/mine/creation/webview');
    const frame = page.frameLocator(`${onPage('pages/mine/creation/webview')} iframe`);
    await expect(frame.getByRole('heading', { name: 'AI数字生态' })).toBeVisible();
  });
});

test.describe('chat tab', () => {
  test('opens the chat page signed in as the demo user, sends a message, and the token is never in an address', async ({ page, loginAs }) => {
    const traffic = recordTraffic(page);
    const { token } = await loginAs(demoUsers.first);
    await page.goto('/pages/index/chat-landing/chat-landing');
    await page.getByRole('button', { name: '进入嗨聊' }).click();

    const chat = page.frameLocator(`${onPage('pages/index/chat')} iframe`);
    await expect(chat.locator('#who')).toHaveText(/已登录：演示用户一（138\*\*\*\*0001）/);
    const text = `晚上好 ${Date.now()}`;
    await chat.getByLabel('消息内容').fill(text);
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.locator('.chat__msg--mine').last()).toContainText(text);

    // The frame's address holds the session in its fragment, which is sent with no request.
    const src = await page.locator(`${onPage('pages/index/chat')} iframe`).getAttribute('src');
    expect(new URL(src!).hash).toBe(`#/pages/index/index?phone=${demoUsers.first.phone}&token=${token}`);
    expect(traffic.urls.some((u) => u.includes('/api/chat/messages'))).toBe(true);
    expect(traffic.urls.filter((u) => u.includes(token))).toEqual([]);
    expect(traffic.referers.filter((r) => r.includes(token))).toEqual([]);
    expect(traffic.console.filter((line) => line.includes(token))).toEqual([]);

    await page.goBack();
    await expect(page.locator(onPage('pages/index/chat-landing/chat-landing'))).toBeVisible();
  });

  test('an invalid token shows "请重新登录"', async ({ page }) => {
    await page.goto('/chat/#/pages/index/index?phone=13800000001&token=not-a-token');
    await expect(page.getByText('请重新登录')).toBeVisible();
  });
});
