/** Helpers of the rights-centre browser tests: balances and ledgers as the API holds them, and the screens. */
import type { APIRequestContext, Page } from '@playwright/test';
import Decimal from 'decimal.js';
import type { AssetLog } from '../../contract/asset-log';
import type { PageData } from '../../contract/envelope';
import type { UserInfoData } from '../../contract/user';
import { apiLogin, type DemoLogin } from './fixtures';
import { api, onPage } from './goods-cart-address-helpers';

export const WALLET = onPage('pages/mine/wallet/index');
export const convertScreen = (n: number) => onPage(`pages/mine/wallet/convert${n}`);

export async function balancesOf(request: APIRequestContext, token: string) {
  return (await api<UserInfoData>(request, token, 'GET', '/app/appuser/info')).appUser;
}

export async function ledgerOf(request: APIRequestContext, token: string, type: number): Promise<AssetLog[]> {
  return (await api<PageData<AssetLog>>(request, token, 'GET', `/app/appLog?current=1&size=20&type=${type}`)).records;
}

export const burnPoolOf = (request: APIRequestContext, token: string) => api<number>(request, token, 'GET', '/app/appuser/oneUser/points');

/** A balance as the summary card shows it: two decimals, rounded down. */
export const shown = (value: Decimal.Value) => new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_FLOOR).toFixed(2);

/** The summary card's value of one field. */
export const cardValue = (page: Page, field: string) => page.locator(WALLET).locator(`[data-field="${field}"]`).locator('.wallet__cell-value, .wallet__head-value');

/** Replaces the stored session of an open app with another user's, as a fresh login would leave it. */
export async function switchUser(page: Page, who: DemoLogin): Promise<{ token: string }> {
  const session = await apiLogin(page.request, who);
  await page.evaluate(
    (value) => localStorage.setItem('user', value),
    JSON.stringify({ userInfo: session.userInfo, token: session.token, haveLogin: true }),
  );
  return { token: session.token };
}

/** Opens a conversion screen from the rights centre's picker. */
export async function pickConversion(page: Page, choice: string): Promise<void> {
  const wallet = page.locator(WALLET);
  await wallet.getByRole('button', { name: '去转换' }).click();
  await wallet.locator('.wallet__picker').getByRole('button', { name: choice, exact: true }).click();
}
