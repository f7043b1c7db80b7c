import Decimal from 'decimal.js';
import { apiLogin, demoUsers, expect, test } from './fixtures';
import { toastWith } from './goods-cart-address-helpers';
import { tapPassword } from './purchase-helpers';
import { WALLET, balancesOf, burnPoolOf, cardValue, convertScreen, ledgerOf, pickConversion, shown, switchUser } from './wallet-helpers';

// The tests share one database and run one after the other; each reads the balances it starts
// from rather than assuming the seed's.

test.describe('rights centre and conversions', () => {
  test('liquor to points with the fee: keypad, success toast, back to new balances and ledger entries', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const before = await balancesOf(page.request, token);
    const burnBefore = await burnPoolOf(page.request, token);

    await page.goto('/pages/mine/wallet/index');
    const wallet = page.locator(WALLET);
    await expect(cardValue(page, 'awardPoints')).toHaveText(shown(before.awardPoints));
    await expect(cardValue(page, 'points')).toHaveText(shown(before.points));
    await expect(wallet.getByRole('tab', { name: '积分明细' })).toHaveAttribute('aria-selected', 'true');

    await pickConversion(page, '酒水转积分');
    const screen = page.locator(convertScreen(1));
    await expect(screen.locator('.title-bar .nav-bar__title')).toHaveText('酒水转积分');
    await expect(screen.locator('.convert__header-value')).toHaveText(String(before.awardPoints));
    await expect(screen.locator('.convert__fee')).toHaveText('手续费：0.1');
    await expect(screen.locator('.convert__received input')).toHaveValue('0');
    await screen.getByPlaceholder('请输入转换数量').fill('0.3');
    await expect(screen.locator('.convert__received input')).toHaveValue('0.270000');
    await screen.getByPlaceholder('请输入转换数量').fill('10');
    await expect(screen.locator('.convert__received input')).toHaveValue('9.000000');
    await screen.getByRole('button', { name: '确认转换' }).click();
    await tapPassword(page, '246810');

    await expect(toastWith(page, '转换成功')).toBeVisible();
    await expect(wallet).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pages/mine/wallet/index');
    const liquor = new Decimal(before.awardPoints).minus(10);
    const points = new Decimal(before.points).plus(9);
    await expect(cardValue(page, 'awardPoints')).toHaveText(shown(liquor));
    await expect(cardValue(page, 'points')).toHaveText(shown(points));
    await expect(cardValue(page, 'destroyPoint')).toHaveText(shown(new Decimal(burnBefore).plus(1)));
    const credit = wallet.locator('.wallet__entry').first();
    await expect(credit.locator('.wallet__entry-remark')).toHaveText('酒水转积分');
    await expect(credit.locator('.wallet__entry-amount')).toHaveText('+9');

    // The liquor ledger has the debit with the fee; the points list stays behind its tab.
    await wallet.getByRole('tab', { name: '酒水明细' }).click();
    const debit = wallet.locator('.wallet__entry:visible').first();
    await expect(debit.locator('.wallet__entry-remark')).toHaveText('酒水转积分，手续费1');
    await expect(debit.locator('.wallet__entry-amount')).toHaveText('-10');

    const after = await balancesOf(page.request, token);
    expect(after.awardPoints).toBe(liquor.toNumber());
    expect(after.points).toBe(points.toNumber());
  });

  test('points transferred to the second demo user arrive on that user’s rights centre', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const { token: token2 } = await apiLogin(page.request, demoUsers.second);
    const senderBefore = await balancesOf(page.request, token);
    const receiverBefore = await balancesOf(page.request, token2);

    await page.goto('/pages/mine/wallet/index');
    await pickConversion(page, '积分转出');
    const screen = page.locator(convertScreen(4));
    await expect(screen.locator('.convert__header-label')).toHaveText('我的积分');
    // The receiver is checked first.
    await screen.getByRole('button', { name: '确认转换' }).click();
    await expect(toastWith(page, '请输入有效手机号码')).toBeVisible();
    await screen.getByPlaceholder('请输入手机号码').fill(demoUsers.second.phone);
    await screen.getByPlaceholder('请输入转换数量').fill(String(new Decimal(senderBefore.points).plus(1)));
    await screen.getByRole('button', { name: '确认转换' }).click();
    await expect(toastWith(page, '请输入有效转换数量')).toBeVisible();
    await expect(page.locator('.pay-pwd')).toBeHidden();

    await screen.getByPlaceholder('请输入转换数量').fill('1.5');
    await screen.getByRole('button', { name: '确认转换' }).click();
    await tapPassword(page, '246810');
    await expect(toastWith(page, '转出成功')).toBeVisible();
    await expect(page.locator(WALLET)).toBeVisible();
    await expect(cardValue(page, 'points')).toHaveText(shown(new Decimal(senderBefore.points).minus(1.5)));

    await switchUser(page, demoUsers.second);
    await page.goto('/pages/mine/wallet/index');
    await expect(cardValue(page, 'points')).toHaveText(shown(new Decimal(receiverBefore.points).plus(1.5)));
    const entry = page.locator(WALLET).locator('.wallet__entry').first();
    await expect(entry.locator('.wallet__entry-remark')).toHaveText('138****0001转入积分');
    await expect(entry.locator('.wallet__entry-amount')).toHaveText('+1.5');
  });

  test('a wrong pay password shows the server’s message and changes nothing', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const before = await balancesOf(page.request, token);
    const turns = await ledgerOf(page.request, token, 9);

    await page.goto('/pages/mine/wallet/index?current=3');
    await expect(page.locator(WALLET).getByRole('tab', { name: '可用酒水' })).toHaveAttribute('aria-selected', 'true');
    await pickConversion(page, '可用酒水转积分');
    const screen = page.locator(convertScreen(10));
    await screen.getByRole('button', { name: '全部转换' }).click();
    await expect(screen.getByPlaceholder('请输入转换数量')).toHaveValue(String(before.availableAwardPoints));
    await screen.getByRole('button', { name: '确认转换' }).click();
    await tapPassword(page, '135790');

    await expect(page.locator('.van-toast').filter({ hasText: /^支付密码错误，还可尝试\d次$/ })).toBeVisible();
    await expect(page.locator('.pay-pwd')).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/pages/mine/wallet/convert10');
    await expect(screen.getByPlaceholder('请输入转换数量')).toHaveValue(String(before.availableAwardPoints));
    expect((await balancesOf(page.request, token)).availableAwardPoints).toBe(before.availableAwardPoints);
    expect(await ledgerOf(page.request, token, 9)).toEqual(turns);

    // The right password on the next try goes through.
    await screen.getByRole('button', { name: '确认转换' }).click();
    await tapPassword(page, '246810');
    await expect(toastWith(page, '转换成功')).toBeVisible();
    await expect(cardValue(page, 'availableAwardPoints')).toHaveText('0.00');
  });
});
