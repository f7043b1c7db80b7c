import type { Page } from '@playwright/test';
import { demoUsers, expect, storedSession, test } from './fixtures';
import { freshPhone, lastSmsCode, nextChallengeToken, solveCaptcha } from './account-helpers';
import { dismissNotice } from './theater-helpers';

const page = (route: string) => `[data-page="${route}"]`;
const LOGIN_DIALOG = '登录系统后使用更多功能，现在前去登录？';

const loginPage = (p: Page) => p.locator(page('pages/account/login'));
const registerPage = (p: Page) => p.locator(page('pages/account/register'));

async function tickAgreement(scope: ReturnType<Page['locator']>) {
  await scope.getByRole('checkbox').click();
  await expect(scope.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
}

async function passwordLogin(p: Page, phone: string, password: string) {
  const login = loginPage(p);
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await tickAgreement(login);
  await login.getByRole('button', { name: '登录' }).click();
}

test.describe('account screens', () => {
  test('a new user registers through the captcha, lands on the login page and logs in with the new password', async ({ page: p }) => {
    const phone = freshPhone();
    const password = 'Lumo2024x';
    await p.goto('/pages/account/login');
    await loginPage(p).getByText('账号注册').click();
    const reg = registerPage(p);
    await expect(reg).toBeVisible();
    await expect(reg.getByText('新用户注册')).toBeVisible();

    await reg.getByPlaceholder('请输入手机号').fill(phone);
    await tickAgreement(reg);
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expect(reg.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible();
    await reg.getByPlaceholder('请输入验证码').fill(await lastSmsCode(p.request, phone, 'SMS:REGISTER'));
    await reg.getByPlaceholder('请输入密码', { exact: true }).fill(password);
    await reg.getByPlaceholder('请再次输入密码').fill(password);
    await reg.getByPlaceholder('请输入邀请码').fill('LM0001');

    const challenge = nextChallengeToken(p);
    await reg.getByRole('button', { name: '注册', exact: true }).click();
    await expect(p.getByText('请完成安全验证')).toBeVisible();
    await expect(p.getByText(/^请依次点击【.+,.+,.+】$/)).toBeVisible();
    await solveCaptcha(p, await challenge);

    await expect(p.locator('.van-toast', { hasText: '注册成功' })).toBeVisible();
    // Relaunched: the login page is the only page, without a redirect.
    await expect(loginPage(p)).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/account\/login$/);
    await expect(registerPage(p)).toHaveCount(0);

    await passwordLogin(p, phone, password);
    await expect(p.locator('.van-toast', { hasText: '登录成功' })).toBeVisible();
    await expect(p.locator(page('pages/theater/theater'))).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/theater\/theater$/);
    const session = await storedSession(p);
    expect(session).toMatchObject({ haveLogin: true });
    await expect.poll(async () => (await p.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.phone))).toBe(phone);
  });

  test('SMS-code login goes on to the tab named in the redirect', async ({ page: p }) => {
    const { phone } = demoUsers.second;
    await p.goto(`/pages/account/login?redirect=${encodeURIComponent('/pages/mine/mine')}`);
    const login = loginPage(p);
    await login.getByRole('tab', { name: '验证码登录' }).click();
    await login.getByPlaceholder('请输入手机号').fill(phone);
    await tickAgreement(login);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(login.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible();
    // The countdown survives a look at the other mode.
    await login.getByRole('tab', { name: '密码登录' }).click();
    await login.getByRole('tab', { name: '验证码登录' }).click();
    await expect(login.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible();

    await login.getByPlaceholder('请输入验证码').fill(await lastSmsCode(p.request, phone, 'SMS:LOGIN-APP'));
    await login.getByRole('button', { name: '登录' }).click();
    await expect(p.locator(page('pages/mine/mine'))).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/mine\/mine$/);
    expect(await storedSession(p)).toMatchObject({ haveLogin: true });
  });

  test('a wrong password shows the server’s message once and stacks no second login page', async ({ page: p }) => {
    await p.goto('/pages/account/login');
    await passwordLogin(p, demoUsers.second.phone, 'not-the-password1');
    const message = p.locator('.van-toast', { hasText: '用户名或密码错误' });
    await expect(message).toBeVisible();
    await expect(message).toHaveCount(1);
    await expect(loginPage(p)).toHaveCount(1);
    await expect(p).toHaveURL(/\/pages\/account\/login$/);
    // The entries stay as typed.
    await expect(loginPage(p).getByPlaceholder('请输入密码')).toHaveValue('not-the-password1');
    expect(await storedSession(p)).toMatchObject({ haveLogin: false });
  });

  // The app sends its token in place of the client credentials while it holds one (after
  // registering a friend's account from an invite link, say): the grant must still be taken.
  test('a user still logged in logs in as another account at the first try', async ({ page: p, loginAs }) => {
    await loginAs(demoUsers.first);
    await p.goto('/pages/account/login');
    await passwordLogin(p, demoUsers.second.phone, demoUsers.second.password);
    await expect(p.locator('.van-toast', { hasText: '登录成功' })).toBeVisible();
    await expect(p.locator(page('pages/theater/theater'))).toBeVisible();
    await expect
      .poll(async () => p.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.phone))
      .toBe(demoUsers.second.phone);
  });

  test('a visitor stopped by the guard comes back to the guarded page after logging in', async ({ page: p }) => {
    await p.goto('/pages/goods/detail?id=5&from=分享');
    await expect(p.getByText(LOGIN_DIALOG)).toBeVisible();
    await p.getByRole('button', { name: '去登录' }).click();
    await expect(loginPage(p)).toBeVisible();
    await passwordLogin(p, demoUsers.first.phone, demoUsers.first.password);
    await expect(p.locator(page('pages/goods/detail'))).toBeVisible();
    // The target comes back exactly as it was asked for: its query is not decoded a second time.
    const url = new URL(p.url());
    expect(url.pathname + url.search).toBe(`/pages/goods/detail?id=5&from=${encodeURIComponent('分享')}`);
    await expect(loginPage(p)).toHaveCount(0);
  });

  test('the agreement links open the right document under the right title', async ({ page: p }) => {
    await p.goto('/pages/account/login');
    for (const [link, title, heading] of [
      ['《用户协议》', '用户协议', 'Lumora 用户协议'],
      ['《隐私协议》', '隐私协议', 'Lumora 隐私协议'],
    ] as const) {
      await loginPage(p).getByRole('button', { name: link }).click();
      const agreement = p.locator(page('pages/account/agreement'));
      await expect(agreement).toBeVisible();
      await expect(agreement.locator('.nav-bar__title')).toHaveText(title);
      await expect(agreement.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(heading);
      await p.goBack();
      await expect(loginPage(p)).toBeVisible();
    }
  });

  test('an invite link fills in its code and does not let it be changed', async ({ page: p }) => {
    await p.goto('/pages/account/register?code=LM0002');
    const invite = registerPage(p).getByPlaceholder('请输入邀请码');
    await expect(invite).toHaveValue('LM0002');
    await expect(invite).toHaveAttribute('readonly', '');
    await invite.fill('LM9999', { force: true }).catch(() => undefined);
    await expect(invite).toHaveValue('LM0002');
  });

  test('on a registration opened straight from an invite link, “已有账号，去登录” opens the login page', async ({ page: p }) => {
    await p.goto('/pages/account/register?code=LM0002');
    await registerPage(p).getByRole('button', { name: '已有账号，去登录' }).click();
    await expect(loginPage(p)).toBeVisible();
    await expect(p).toHaveURL(/\/pages\/account\/login$/);
    await expect(registerPage(p)).toHaveCount(0);
  });

  test('the launch notice, dismissed once, does not pop up again after logging in', async ({ page: p }) => {
    await p.goto('/');
    await dismissNotice(p);
    await p.locator('.page:not([aria-hidden="true"]) .van-tabbar-item', { hasText: '任务' }).click();
    await p.getByRole('button', { name: '去登录' }).click();
    await passwordLogin(p, demoUsers.first.phone, demoUsers.first.password);
    await expect(p.locator('.van-toast', { hasText: '登录成功' })).toBeVisible();
    await expect(p.locator(page('pages/theater/theater'))).toBeVisible();
    await expect(p.locator(page('pages/theater/theater')).getByRole('dialog')).toHaveCount(0);
  });

  test('the web host’s registration link opens the same screen from its own mount', async ({ page: p }) => {
    await p.goto('/qexo-h5/pages/account/register?code=LM0001');
    const invite = registerPage(p).getByPlaceholder('请输入邀请码');
    await expect(invite).toHaveValue('LM0001');
    await expect(invite).toHaveAttribute('readonly', '');
    // Addresses stay under the mount as the user moves on.
    await registerPage(p).getByText('《用户协议》').click();
    await expect(p).toHaveURL(/\/qexo-h5\/pages\/account\/agreement\?type=1$/);
  });
});

test.describe('download page', () => {
  const downloadPage = (p: Page) => p.locator(page('pages/account/download'));

  /** The dev server's file is an attachment; served as a page here, so the window that shows it can be seen. */
  async function openDownloadOnAndroid(p: Page) {
    await p.context().route('**/download/lumora-2.1.0.apk', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>apk</h1>' }));
    await p.goto('/pages/account/download');
    await expect(downloadPage(p).getByText('好物·共创·短剧·潮流')).toBeVisible();
    const popup = p.waitForEvent('popup');
    await downloadPage(p).getByRole('button', { name: '下载APP' }).click();
    return popup;
  }

  test('on Android the installation file opens in a new window', async ({ page: p }) => {
    const win = await openDownloadOnAndroid(p);
    await win.waitForURL('**/download/lumora-2.1.0.apk');
  });

  test('on Android the app stays on the download page', async ({ page: p }) => {
    const win = await openDownloadOnAndroid(p);
    await win.waitForURL('**/download/lumora-2.1.0.apk');
    await expect(downloadPage(p)).toBeVisible();
    expect(new URL(p.url()).pathname).toBe('/pages/account/download');
  });

  test.describe('inside WeChat', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47' });

    test('only the hint is shown and nothing is asked', async ({ page: p }) => {
      let asked = false;
      p.on('request', (r) => {
        if (r.url().includes('/app/version/latest')) asked = true;
      });
      await p.goto('/pages/account/download');
      await downloadPage(p).getByRole('button', { name: '下载APP' }).click();
      await expect(p.locator('.van-toast', { hasText: '请点击右上角，在浏览器打开下载' })).toBeVisible();
      expect(asked).toBe(false);
    });
  });
});
