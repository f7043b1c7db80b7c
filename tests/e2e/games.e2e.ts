import { demoUsers, expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// The server runs with short games (playwright.config.ts): a brewing day of 2 s, vegetable
// rounds of 20 s that close 5 s before their draw.
const onPage = (path: string) => `[data-page="${path}"]`;
const MAP = onPage('pages/game/wine/index');
const ROOM = onPage('pages/game/wine/room');
const FOOD = onPage('pages/game/food/index');

const bucket = (page: Page, useNo: number) => page.locator(ROOM).getByRole('button', { name: new RegExp(`^${useNo}号酒桶`) });

test.describe('wine-brewing game', () => {
  test('from the task tab to a tavern: unlock a bucket, put grain, see it brew and finish', async ({ page, loginAs }) => {
    test.setTimeout(60_000);
    await loginAs(demoUsers.first);
    await page.goto('/pages/task/task');
    await page.locator('[data-page="pages/task/task"]').getByRole('button', { name: '进入游戏' }).click();

    const map = page.locator(MAP);
    const tavern = map.getByRole('button', { name: '青石酒馆' });
    await expect(tavern).toHaveAttribute('aria-disabled', 'false');
    // Star grade 2: the taverns from level 4 on stay closed.
    await expect(map.locator('[data-level="4"]')).toHaveAttribute('aria-disabled', 'true');
    await tavern.click();

    const room = page.locator(ROOM);
    const locked = room.locator('[data-status="3"]').last();
    await expect(locked).toBeVisible();
    const label = (await locked.getAttribute('aria-label'))!;
    const useNo = Number(/^(\d+)号/.exec(label)![1]);
    await locked.click();
    await expect(room.getByRole('dialog', { name: '解锁成功' })).toBeVisible();
    await expect(bucket(page, useNo)).toHaveAttribute('data-status', '0');
    await expect(room.getByRole('dialog', { name: '解锁成功' })).toBeHidden({ timeout: 5_000 });

    await bucket(page, useNo).click();
    const put = room.getByRole('dialog', { name: '投放酒粮' });
    await expect(put).toContainText('投入酒粮：5');
    await expect(put).toContainText('产出酒水：6');
    await expect(put).toContainText('产出周期：3天');
    await put.getByRole('button', { name: '确认投放' }).click();
    const message = room.getByRole('dialog', { name: '提示' });
    await expect(message).toContainText('投放成功');
    await expect(bucket(page, useNo)).toHaveAttribute('data-status', '1');
    await message.getByRole('button', { name: '关闭' }).click();

    await bucket(page, useNo).click();
    const details = room.getByRole('dialog', { name: '酿造详情' });
    await expect(details).toContainText('总酿天数：3');
    await details.getByRole('button', { name: '关闭' }).click();

    // Three days of 2 s: its liquor is in the settlement list, and in the tavern again the bucket has finished.
    await page.waitForTimeout(6_500);
    await room.getByRole('button', { name: '返回' }).click();
    await map.getByRole('button', { name: '结算明细' }).click();
    const record = page.getByRole('dialog', { name: '结算明细' });
    await expect(record.locator('.game-ledger__item').first()).toContainText('6.000000');
    await record.getByRole('button', { name: '关闭' }).click();
    await map.getByRole('button', { name: '青石酒馆' }).click();
    await expect(bucket(page, useNo)).toHaveAttribute('data-status', '2');

    // A finished bucket leads to the task tab.
    await bucket(page, useNo).click();
    await expect(page).toHaveURL(/\/pages\/task\/task$/);
  });
});

test.describe('vegetable-stealing game', () => {
  test('buys before the window closes, counts down, shows the result and the next round; leaving stops the polling', async ({ page, loginAs }) => {
    test.setTimeout(90_000);
    await loginAs(demoUsers.first);
    const roundRequests: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/app\/vegetable\/(?!log)/.test(r.url())) roundRequests.push(r.url());
    });
    await page.goto('/pages/game/food/index');

    const food = page.locator(FOOD);
    const clock = food.getByRole('timer', { name: '本局剩余时间' });
    const secondsLeft = async () => {
      const [m, s] = (await clock.textContent())!.split(':').map(Number);
      return m! * 60 + s!;
    };
    // Wait for a round with room to buy in.
    await expect.poll(secondsLeft, { timeout: 25_000 }).toBeGreaterThanOrEqual(8);
    const round = roundRequests.length;

    await food.getByRole('button', { name: '渔网' }).click();
    const bet = food.getByRole('dialog', { name: '购买' });
    await bet.getByRole('button', { name: '增加' }).click();
    await expect(bet.getByRole('textbox', { name: '购买数量' })).toHaveValue('0.2');
    await bet.getByRole('button', { name: '确认' }).click();
    await expect(food.getByRole('dialog', { name: '温馨提示' })).toContainText('购买成功');

    // The closing window: buying stops.
    await expect.poll(secondsLeft, { timeout: 20_000 }).toBeLessThan(5);
    await food.getByRole('button', { name: '木棍' }).click();
    await expect(food.getByRole('dialog', { name: '温馨提示' })).toContainText('已停止偷菜');

    // The draw: the result animation, then this round's statistics with my stake.
    await expect(food.getByRole('dialog', { name: '本局结果' })).toBeVisible({ timeout: 15_000 });
    const stats = food.getByRole('dialog', { name: '当局统计' });
    await expect(stats).toBeVisible({ timeout: 8_000 });
    await expect(stats).toContainText('0.2');
    expect(roundRequests.length).toBeGreaterThan(round);
    // The next round runs by itself.
    await expect.poll(secondsLeft).toBeGreaterThan(10);

    await stats.getByRole('button', { name: '关闭' }).click();
    await food.getByRole('button', { name: '返回' }).click();
    await expect(food).toHaveCount(0);
    const afterLeaving = roundRequests.length;
    await page.waitForTimeout(22_000);
    expect(roundRequests.length).toBe(afterLeaving);
  });
});
