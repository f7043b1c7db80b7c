/**
 * The page stack in the browser: back closes a popup before it leaves a page, a reload keeps the
 * pages beneath the one on top, and a list's pull-down works from anywhere on its screen.
 */
import type { Page } from '@playwright/test';
import { apiLogin, demoUsers, expect, storeSession, test } from './fixtures';
import { registerFreshUser } from './fresh-user';
import { ADDRESS_LIST, DETAIL, PREVIEW, addAddress, region } from './goods-cart-address-helpers';
import { CASHIER } from './purchase-helpers';
import { THEATER } from './theater-helpers';

const shown = (selector: string) => `${selector}:not([aria-hidden="true"])`;

/** A fresh account with one address, logged in on `page`. */
async function userWithOneAddress(page: Page) {
  const session = await apiLogin(page.request, await registerFreshUser(page.request));
  await storeSession(page, session);
  const province = await region(page.request, session.token, '100000', '44');
  const city = await region(page.request, session.token, province.adcode);
  const district = await region(page.request, session.token, city.adcode);
  await addAddress(page.request, session.token, {
    username: '周一',
    phone: '13912340000',
    cityCode: city.adcode,
    areaCode: district.adcode,
    streetCode: '',
    areaAddress: `${province.name} ${city.name} ${district.name}`,
    address: '天河路 1 号',
    defaultValue: true,
  });
  return session;
}

/** A finger pulling down from (x, y) by `distance` px, in small steps as a person would. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('page stack in the browser', () => {
  test('a pull that starts below the last record refreshes the list', async ({ page }) => {
    await userWithOneAddress(page);
    await page.goto('/pages/mine/address/list');
    const list = page.locator(ADDRESS_LIST);
    await expect(list.locator('.addresses__card')).toHaveCount(1);
    const card = (await list.locator('.addresses__card').boundingBox())!;
    const viewport = page.viewportSize()!;
    // Well below the only card, in the lower part of the screen.
    const startY = Math.max(card.y + card.height + 40, viewport.height * 0.6);
    expect(startY + 200).toBeLessThan(viewport.height);
    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/app/address/list'));
    await pullDown(page, viewport.width / 2, startY, 200);
    await reloaded;
    await expect(list.locator('.addresses__card')).toHaveCount(1);
  });

  test('back closes the SKU sheet and a confirm dialog, and only then leaves the page', async ({ page, loginAs }) => {
    await userWithOneAddress(page);
    await page.goto('/pages/mine/address/list');
    const list = page.locator(ADDRESS_LIST);
    await list.getByRole('button', { name: '删除' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.locator(shown(ADDRESS_LIST))).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/mine\/address\/list$/);
    // Back counted as cancel: the address is still there.
    await expect(list.locator('.addresses__card')).toHaveCount(1);

    await loginAs(demoUsers.first);
    await page.goto('/pages/goods/detail?id=109');
    const detail = page.locator(DETAIL);
    await detail.locator('.goods__buy').click();
    const sheet = detail.locator('.goods__sheet');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.locator(shown(DETAIL))).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/goods\/detail\?id=109$/);

    await page.goBack();
    await expect(page.locator(shown(THEATER))).toBeVisible();
  });

  test('after a reload on the cashier its back arrow goes to the order preview, then on down', async ({ page }) => {
    await userWithOneAddress(page);
    await page.goto('/pages/goods/detail?id=109');
    const detail = page.locator(DETAIL);
    await detail.locator('.goods__buy').click();
    await detail.locator('.sheet').getByRole('button', { name: '季卡', exact: true }).click();
    await detail.locator('.sheet__buy').click();
    await page.locator(PREVIEW).getByRole('button', { name: '结算' }).click();
    await expect(page.locator(shown(CASHIER))).toBeVisible();

    await page.reload();
    const cashier = page.locator(shown(CASHIER));
    await expect(cashier).toBeVisible();
    await cashier.getByRole('button', { name: '返回' }).click();
    await expect(page.locator(shown(PREVIEW))).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/order\/preview\?param=/);
    await expect(page).toHaveTitle('确认订单');

    await page.locator(shown(PREVIEW)).getByRole('button', { name: '返回' }).click();
    await expect(page.locator(shown(DETAIL))).toBeVisible();
    await page.locator(shown(DETAIL)).getByRole('button', { name: '返回' }).click();
    await expect(page.locator(shown(THEATER))).toBeVisible();
  });

  test('an address opened afresh still backs out to the theater tab', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    await page.goto('/pages/goods/detail?id=109');
    await expect(page.locator(shown(DETAIL))).toBeVisible();
    await page.reload();
    await page.locator(shown(DETAIL)).getByRole('button', { name: '返回' }).click();
    await expect(page.locator(shown(THEATER))).toBeVisible();
  });
});
