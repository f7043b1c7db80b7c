import { demoUsers, expect, test } from './fixtures';
import { api, goodsDetail } from './goods-cart-address-helpers';
import { readClipboard } from './orders-helpers';
import { buyRequest, countRequests, createOrderThroughApi } from './purchase-helpers';
import {
  INVITE,
  LOGIN,
  LOGIN_DIALOG,
  MINE,
  REGISTER,
  TEAM,
  dataUrlText,
  drawsQrOf,
  masked,
  orderCountsOf,
  tabEntry,
  teamMembersOf,
  teamSummaryOf,
  userInfoOf,
  webBaseOf,
} from './mine-helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const PAY_PASSWORD = '246810';

test.describe('mine tab', () => {
  test('a visitor: the login prompt, tiles at 0, nothing asked of the server; guarded entries ask for the login, the header opens it', async ({ page }) => {
    const userFetches = countRequests(page, 'GET', '/api/app/appuser/info');
    const countFetches = countRequests(page, 'GET', '/api/pay/orderInfo/order/user/num');
    await page.goto('/pages/mine/mine');
    const mine = page.locator(MINE);
    await expect(mine.locator('.mine__name')).toHaveText('登录/注册');
    await expect(mine.getByText('登录后获取更多精彩信息')).toBeVisible();
    await expect(mine.locator('.mine__tile-value')).toHaveText(['0', '0', '0', '0']);
    await expect(mine.locator('.mine__tile-label')).toHaveText(['积分', '消费券', '酒水', '基金池']);
    await expect(mine.locator('.mine__bubble')).toHaveCount(0);
    await expect(mine.locator('.van-tabbar-item--active')).toHaveText('我的');

    for (const entry of [mine.locator('[data-entry="我的粉丝"]'), mine.locator('[data-field="points"]'), mine.getByRole('button', { name: '编辑资料' })]) {
      await entry.click();
      await expect(page.getByText(LOGIN_DIALOG)).toBeVisible();
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText(LOGIN_DIALOG)).toBeHidden();
      await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
    }

    // Away and back: still nothing requested.
    await tabEntry(page, '生态').click();
    await tabEntry(page, '我的').click();
    await expect(page.locator(MINE)).toBeVisible();
    expect(userFetches()).toBe(0);
    expect(countFetches()).toBe(0);

    await mine.locator('.mine__user').click();
    await expect(page.locator(LOGIN)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pages/account/login');
    expect(new URL(page.url()).search).toBe('');
  });

  test('a user: balances, ID and counts as the server gives them, refreshed on returning to the tab', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const before = await userInfoOf(page.request, token);
    const counts = await orderCountsOf(page.request, token);
    const user = before.appUser;
    await page.goto('/pages/mine/mine');
    const mine = page.locator(MINE);
    await expect(mine.locator('.mine__name')).toHaveText(user.nickname);
    await expect(mine.locator('.mine__sub')).toHaveText(`ID：${user.userId}`);
    await expect(mine.locator('.mine__tile-value')).toHaveText([String(user.points), String(user.balance), String(user.awardPoints), String(before.fundPool)]);
    const bubble = (label: string) => mine.locator(`[data-entry="${label}"] .mine__bubble`);
    const expectBubble = async (label: string, count: number) =>
      count > 0 ? await expect(bubble(label)).toHaveText(String(count)) : await expect(bubble(label)).toHaveCount(0);
    await expectBubble('待付款', counts.waitPayNum);
    await expectBubble('待发货', counts.waitDeliveryNum);
    await expectBubble('待收货', counts.waitReceiveNum);
    await expectBubble('待评价', counts.waitEvaluateNum);

    // Meanwhile, elsewhere: one more unpaid order, and points turned into vouchers.
    const goods = await goodsDetail(page.request, token, '101');
    const sku = goods.skuInfos.find((s) => s.stock > 0)!;
    await createOrderThroughApi(page.request, token, buyRequest(goods.merchantId, sku.id, 1));
    await api(page.request, token, 'POST', '/app/appuser/award/turn', { amount: 1, payPassword: PAY_PASSWORD, type: 3 });
    const after = await userInfoOf(page.request, token);
    expect(after.appUser.points).not.toBe(user.points);

    await tabEntry(page, '生态').click();
    await tabEntry(page, '我的').click();
    await expect(bubble('待付款')).toHaveText(String(counts.waitPayNum + 1));
    await expect(mine.locator('.mine__tile-value')).toHaveText([
      String(after.appUser.points),
      String(after.appUser.balance),
      String(after.appUser.awardPoints),
      String(after.fundPool),
    ]);

    await mine.locator('[data-entry="待付款"]').click();
    await expect(page).toHaveURL(/\/pages\/order\/list\?current=1$/);
  });
});

test.describe('team and invite code', () => {
  test('the team screen: own card, statistics and user 1’s invitees; copy puts the invite code on the clipboard', async ({ page, loginAs }) => {
    const { token } = await loginAs(demoUsers.first);
    const summary = await teamSummaryOf(page.request, token);
    const members = (await teamMembersOf(page.request, token)).records;
    expect(members.length).toBeGreaterThan(0);
    await page.goto('/pages/mine/mine');
    await page.locator(MINE).locator('[data-entry="我的粉丝"]').click();
    const team = page.locator(TEAM);
    await expect(team.locator('.title-bar .nav-bar__title')).toHaveText('我的粉丝');
    await expect(team.locator('.team__phone--me')).toHaveText(masked(demoUsers.first.phone));
    await expect(team.locator('.team__code')).toHaveText('我的邀请码: LM0001');
    await expect(team.locator('.team__stat-value')).toHaveText([String(summary.teamCount), String(summary.teamAmount), String(summary.personAmount)]);

    const cards = team.locator('.team__member');
    await expect(cards).toHaveCount(Math.min(members.length, 10));
    for (const [i, m] of members.slice(0, 10).entries()) {
      const card = cards.nth(i);
      await expect(card).toHaveAttribute('data-member', String(m.userId));
      await expect(card.locator('.team__phone')).toHaveText(masked(m.phone));
      await expect(card).toContainText(`ID：${m.userId}`);
      await expect(card.locator('.team__tag').nth(0)).toHaveText(m.auth ? '已认证' : '未认证');
      await expect(card.locator('.team__tag').nth(1)).toHaveText(m.taskDone ? '已完成任务' : '未完成任务');
      await expect(card.locator('.team__amount')).toHaveText(String(m.teamAmount));
      const label = ({ 1: '流量服务商', 2: '联合创始人' } as Record<number, string>)[m.teamGrade] ?? '';
      if (m.teamGrade > 0) await expect(card.locator('.team__badge')).toHaveText(label);
      else await expect(card.locator('.team__badge')).toHaveCount(0);
    }

    await team.getByRole('button', { name: '复制邀请码' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '已复制' })).toBeVisible();
    expect(await readClipboard(page)).toBe('LM0001');

    await team.locator('.team__qr').click();
    await expect(page.locator(INVITE)).toBeVisible();
  });

  test('the invite code page draws the registration link, which opens registration with the code locked', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const webBase = await webBaseOf(page.request);
    const link = `${webBase}/qexo-h5/pages/account/register?code=LM0001`;

    await page.goto('/pages/mine/mine');
    await page.locator(MINE).locator('.mine__invite').click();
    const invite = page.locator(INVITE);
    await expect(invite.locator('.title-bar .nav-bar__title')).toHaveText('我的推广码');
    await expect(invite.locator('.invite__code')).toHaveText('LM0001');
    const qr = invite.locator('.invite__qr');
    await expect(qr).toHaveAttribute('data-link', link);
    await expect(qr).toHaveAttribute('alt', link);
    // Read back module by module: the picture is the QR code of exactly this link.
    const svg = dataUrlText((await qr.getAttribute('src'))!);
    expect(drawsQrOf(svg, link)).toBe(true);
    expect(drawsQrOf(svg, `${link}2`)).toBe(false);
    const box = await qr.boundingBox();
    const tile = await invite.locator('.invite__tile').boundingBox();
    expect(Math.round(box!.width)).toBe(Math.round(box!.height));
    expect(box!.width / tile!.width).toBeCloseTo(230 / 288, 2);

    await page.goto(link);
    const field = page.locator(REGISTER).getByPlaceholder('请输入邀请码');
    await expect(field).toHaveValue('LM0001');
    await expect(field).toHaveAttribute('readonly', '');
  });
});
