import type { APIRequestContext } from '@playwright/test';
import { cardNumber } from '../../server/testing/bank.ts';
import { demoUsers, expect, readSettings, test } from './fixtures';
import { registerFreshUser } from './fresh-user';
import { api, onPage, toastWith } from './goods-cart-address-helpers';
import { tapPassword } from './purchase-helpers';

const REAL = onPage('pages/mine/bank/real');
const LIST = onPage('pages/mine/bank/list');
const ADD = onPage('pages/mine/bank/add');
const DETAIL = onPage('pages/mine/bank/detail');

async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const { apiBase } = await readSettings(request);
  const answer = (await (await request.get(`${apiBase}/dev/sms/${phone}`)).json()) as { data: { code: string } };
  return answer.data.code;
}

test.describe('bank cards', () => {
  test('a new account verifies its real name with a region', async ({ page, loginAs }) => {
    const { token } = await loginAs(await registerFreshUser(page.request));
    await page.goto('/pages/mine/bank/real');
    const real = page.locator(REAL);
    await real.getByPlaceholder('请输入真实姓名').fill('周明远');
    await real.getByPlaceholder('请输入身份证号').fill('11010519491231002X');
    await real.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '请输入所在地区')).toBeVisible();

    await real.getByRole('button', { name: /所在地区/ }).click();
    const option = (name: string) => real.locator('.van-cascader__option:visible').filter({ hasText: new RegExp(`^${name}$`) });
    await option('广东省').click();
    await option('广州市').click();
    await option('天河区').click();
    await expect(real.locator('.van-cascader')).toBeHidden();
    await expect(real.getByRole('button', { name: /所在地区/ })).toContainText('广东省 广州市 天河区');
    await real.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '实名认证成功')).toBeVisible();

    const record = await api<{ provinceCode: string; areaAddress: string; cardNo: string }>(page.request, token, 'GET', '/app/real/info');
    expect(record).toMatchObject({ provinceCode: '440000', areaAddress: '广东省 广州市 天河区', cardNo: '110***********002X' });
    const info = await api<{ realname: number; fulfillAddress: number }>(page.request, token, 'GET', '/app/appuser/info');
    expect(info).toMatchObject({ realname: 1, fulfillAddress: 1 });
  });

  test('binds a debit card with the SMS code, shows it masked, opens and copies the full number, unbinds it', async ({ page, loginAs, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token } = await loginAs(demoUsers.first);
    const cardNo = cardNumber('622202', 19, '40817');
    const phone = '13912340001';

    await page.goto('/pages/mine/bank/list');
    const list = page.locator(LIST);
    await expect(list.getByRole('button', { name: '+ 添加银行卡' })).toBeVisible();
    await expect(list.locator('.card-face')).toHaveCount(0);
    await list.getByRole('button', { name: '+ 添加银行卡' }).click();

    const add = page.locator(ADD);
    await add.getByPlaceholder('请输入银行卡号码').fill(cardNo.replace(/(\d{4})/g, '$1 ').trim());
    await expect(add.getByPlaceholder('请输入银行卡类型')).toHaveValue('中国工商银行 储蓄卡');
    await expect(add.getByText('单笔限额：50000，单日限额：200000')).toBeVisible();
    await expect(add.getByPlaceholder('请输入挂网协议号')).toHaveCount(0);
    await add.getByPlaceholder('银行卡对应的预留手机号').fill(phone);
    await add.getByRole('button', { name: '获取验证码' }).click();
    await expect(toastWith(page, '验证码发送成功')).toBeVisible();
    await expect(add.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible();
    await add.getByPlaceholder('请输入验证码').fill(await lastSmsCode(page.request, phone));
    await add.getByRole('button', { name: '确认绑卡' }).click();
    await expect(toastWith(page, '绑定成功')).toBeVisible();

    // Back on the list, which the bind screen told to load again.
    await expect(list).toBeVisible();
    const card = list.locator('.card-face');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.card-face__digits')).toHaveText(`**${cardNo.slice(-4)}`);
    await expect(card).toContainText('中国工商银行');
    await expect(page.locator('body')).not.toContainText(cardNo.slice(0, 10));

    await card.click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.card-face__bank')).toHaveText('中国工商银行 储蓄卡');
    await expect(detail).not.toContainText(cardNo);
    await detail.getByText('查看卡号').click();
    await tapPassword(page, '246810');
    const popup = page.getByRole('dialog', { name: '银行卡卡号' });
    await expect(popup).toContainText(cardNo);
    await popup.getByRole('button', { name: '复制' }).click();
    await expect(toastWith(page, '已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(cardNo);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toBeHidden();

    await detail.getByText('解绑银行卡').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确认解除绑定该银行卡？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toastWith(page, '解绑成功')).toBeVisible();
    await expect(list).toBeVisible();
    await expect(list.locator('.card-face')).toHaveCount(0);
    expect(await api<unknown[]>(page.request, token, 'GET', '/pay/user/bank/list')).toEqual([]);
  });
});
