import type { APIRequestContext, Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { demoUsers, expect, readSettings, test } from './fixtures';
import { registerFreshUser } from './fresh-user';
import { api, onPage, toastWith } from './goods-cart-address-helpers';
import { tapPassword } from './purchase-helpers';
import { WALLET, balancesOf, convertScreen, pickConversion } from './wallet-helpers';

// A real 1 × 1 PNG, a few bytes of our own.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005010201a7c5d8ff0000000049454e44ae426082',
  'hex',
);
const STORED = /\/api\/admin\/sys-file\/[a-z0-9-]+\/[a-f0-9]{32}\.png$/;

async function devSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const { apiBase } = await readSettings(request);
  const res = await request.get(`${apiBase}/dev/sms/${phone}`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/** Picks the PNG in the upload widget of the page, as the system picker hands a file over. */
async function pickPng(page: Page, pagePath: string, name: string): Promise<void> {
  await page.locator(onPage(pagePath)).locator('input[type="file"]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test.describe('uploads, settings and feedback', () => {
  test('a real PNG goes up with the feedback, shows in "我的反馈" and its detail, and is served as a PNG', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    await page.goto('/pages/mine/feedback/select');
    await page.getByRole('button', { name: /问题反馈/ }).click();
    const form = page.locator(onPage('pages/mine/feedback/add'));
    await form.getByLabel('联系方式').fill('13800000001');
    const content = `上传截图 ${Date.now()}`;
    await form.getByPlaceholder('请输入原因...').fill(content);
    await pickPng(page, 'pages/mine/feedback/add', 'screen.png');
    const tile = form.locator('.van-uploader__preview img');
    await expect(tile).toHaveAttribute('src', STORED);
    const address = (await tile.getAttribute('src'))!;

    await form.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '提交成功')).toBeVisible();
    const list = page.locator(onPage('pages/mine/feedback/list'));
    const card = list.locator('.feedback-list__card').first();
    await expect(card).toContainText(`内容：${content}`);
    await expect(card.locator('.feedback-list__tag')).toHaveText('未处理');

    await card.click();
    const detail = page.locator(onPage('pages/mine/feedback/detail'));
    await expect(detail.locator('.feedback-detail__text').first()).toHaveText(content);
    await expect(detail.locator('.van-uploader__preview img').first()).toHaveAttribute('src', address);

    const served = await page.request.get(address);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(served.headers()['x-content-type-options']).toBe('nosniff');
    expect(Buffer.compare(await served.body(), PNG)).toBe(0);
  });

  test('a new avatar goes up through the profile screen and shows on the mine tab', async ({ page, loginAs }) => {
    const fresh = await registerFreshUser(page.request);
    const { token } = await loginAs(fresh);
    await page.goto('/pages/mine/set/info');
    await pickPng(page, 'pages/mine/set/info', 'me.png');
    await expect(toastWith(page, '修改成功')).toBeVisible();
    const { appUser } = await api<{ appUser: { avatar: string } }>(page.request, token, 'GET', '/app/appuser/info');
    expect(appUser.avatar).toMatch(STORED);
    await expect(page.locator(onPage('pages/mine/set/info')).getByAltText('头像')).toHaveAttribute('src', appUser.avatar);

    await page.goto('/pages/mine/mine');
    await expect(page.locator('.mine__avatar')).toHaveAttribute('src', appUser.avatar);
  });

  // The second demo user has no pay password yet; a new account could not have a code sent so
  // soon after its registration's (one SMS a minute per phone).
  test('a pay password set with the SMS code from the development route pays a conversion', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.second);

    await page.goto('/pages/mine/set/set');
    await page.getByText('设置二级密码').click();
    const screen = page.locator(onPage('pages/mine/set/pay-pwd'));
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await expect(toastWith(page, '验证码发送成功')).toBeVisible();
    await expect(screen.getByRole('button', { name: /重新获取\(\d+\)/ })).toBeVisible();
    await screen.getByPlaceholder('请输入验证码').fill(await devSmsCode(page.request, demoUsers.second.phone));
    for (const label of ['支付密码', '确认支付密码']) {
      await screen.getByLabel(label, { exact: true }).click();
      await tapPassword(page, '135790');
      await expect(page.locator('.pay-pwd')).toBeHidden();
    }
    await screen.getByRole('button', { name: '确认', exact: true }).click();
    await expect(toastWith(page, '设置成功')).toBeVisible();
    await expect(page.locator(onPage('pages/mine/set/set'))).toBeVisible();

    const before = await balancesOf(page.request, token);
    await page.goto('/pages/mine/wallet/index');
    await pickConversion(page, '积分转酒粮');
    const convert = page.locator(convertScreen(5));
    await convert.getByPlaceholder('请输入转换数量').fill('1');
    await convert.getByRole('button', { name: '确认转换' }).click();
    await tapPassword(page, '135790');
    await expect(toastWith(page, '转换成功')).toBeVisible();
    await expect(page.locator(WALLET)).toBeVisible();
    expect((await balancesOf(page.request, token)).points).toBe(new Decimal(before.points).minus(1).toNumber());
  });

  test('logging out ends the session on the server and lands on the theater tab', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    await page.goto('/pages/mine/set/set');
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确认退出登录？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/\/pages\/theater\/theater$/);

    const { apiBase } = await readSettings(page.request);
    const old = await page.request.get(`${apiBase}/app/appuser/info`, { headers: { Authorization: `Bearer ${token}`, 'CLIENT-TOC': 'Y' } });
    expect(old.status()).toBe(401);
    await page.goto('/pages/mine/mine');
    await expect(page.getByText('登录/注册')).toBeVisible();
  });
});
