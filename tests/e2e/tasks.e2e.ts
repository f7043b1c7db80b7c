import type { APIRequestContext } from '@playwright/test';
import { idCardCheckCharacter } from '../../contract/real-name-values.ts';
import type { PageData } from '../../contract/envelope';
import type { Task, TaskLog } from '../../contract/task';
import { nextChallengeToken, solveCaptcha } from './account-helpers';
import { apiLogin, expect, readSettings, test } from './fixtures';
import { registerFreshUser } from './fresh-user';
import { api, onPage, toastWith } from './goods-cart-address-helpers';
import { WALLET, ledgerOf } from './wallet-helpers';

const TAB = onPage('pages/task/task');
const DETAIL = onPage('pages/task/detail');
const PROOF = onPage('pages/task/complete');
const MY_TASKS = onPage('pages/mine/task/list');
const MY_TASK = onPage('pages/mine/task/detail');

// A real 1 × 1 PNG, a few bytes of our own.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005010201a7c5d8ff0000000049454e44ae426082',
  'hex',
);

/** An identity number no other run uses: a Beijing district, a birth date and a random sequence. */
function freshIdCardNo(): string {
  const first17 = `11010519900101${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  return first17 + idCardCheckCharacter(first17);
}

/** A new account with a verified real name and region, as the real-name screen leaves it. */
async function verifiedFreshUser(request: APIRequestContext) {
  const who = await registerFreshUser(request);
  const { token } = await apiLogin(request, who);
  await api(request, token, 'POST', '/app/real', {
    name: '任务测试',
    cardNo: freshIdCardNo(),
    provinceCode: '440000',
    cityCode: '440100',
    districtCode: '440106',
    areaAddress: '广东省 广州市 天河区',
  });
  return who;
}

async function review(request: APIRequestContext, id: string, status: 2 | 3, message: string): Promise<void> {
  const { apiBase } = await readSettings(request);
  const answer = await request.post(`${apiBase}/dev/taskLog/${id}/review`, { data: { status, message } });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

test.describe('tasks', () => {
  test('a verified user proves a Douyin task with a PNG behind the captcha, finds it under review, and its approval pays the reward once', async ({ page, loginAs }) => {
    const { token } = await loginAs(await verifiedFreshUser(page.request));
    const tasks = (await api<PageData<Task>>(page.request, token, 'GET', '/app/task/page?current=1&size=20')).records;
    const task = tasks.find((t) => t.enabled === 1 && t.platformType === 2 && t.doTask === 0)!;
    expect(task).toBeDefined();

    await page.goto('/pages/task/task');
    const tab = page.locator(TAB);
    await expect(tab.getByRole('heading', { name: '任务列表' })).toBeVisible();
    await expect(tab.locator('.game-entry-card')).toBeVisible();
    const entry = tab.locator(`[data-task="${task.id}"]`);
    await expect(entry).toContainText(task.name);
    await expect(entry.locator('.task-tab__badge')).toHaveText('去完成');
    await entry.click();

    const detail = page.locator(DETAIL);
    await expect(detail.locator('.task-detail__name')).toHaveText(task.name);
    await expect(detail.locator('.rich-text')).toContainText('截图');
    // The web edition cannot tell whether Douyin is installed: it is taken as missing.
    await detail.getByRole('button', { name: '去完成' }).click();
    await expect(toastWith(page, '当前手机上未安装抖音APP')).toBeVisible();
    await detail.getByRole('button', { name: '上传完成截图' }).click();

    const proof = page.locator(PROOF);
    await proof.getByRole('button', { name: '提交' }).click();
    const noImage = toastWith(page, '请上传截图');
    await expect(noImage).toBeVisible();
    // The toast lies over the middle of the screen, where the captcha's picture opens; a tap
    // there reaches what lies beneath it, so the user need not wait for it to go.
    const box = (await noImage.boundingBox())!;
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.van-toast') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
    expect(hit).toBe(false);
    // While the screenshot's bytes are on their way, "提交" asks the user to wait and opens no captcha.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/admin\/sys-file\/tasks\/[^/?]+\?/, async (route) => {
      if (route.request().method() === 'PUT') await held;
      await route.continue();
    });
    await proof.locator('input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await expect(proof.locator('.van-uploader__preview')).toContainText('上传中');
    await proof.getByRole('button', { name: '提交' }).click();
    await expect(toastWith(page, '图片上传中，请稍候')).toBeVisible();
    await expect(page.getByTestId('captcha-picture')).toHaveCount(0);
    release();
    await expect(proof.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/api\/admin\/sys-file\/tasks\/[a-f0-9]{32}\.png$/);
    await proof.getByPlaceholder('选填').fill('已点赞并看完');
    const challenge = nextChallengeToken(page);
    await proof.getByRole('button', { name: '提交' }).click();
    await solveCaptcha(page, await challenge);

    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('提交成功');
    await expect(dialog).toContainText('您可以在个人中心查看我的任务信息');
    await dialog.getByRole('button', { name: '查看任务' }).click();

    const mine = page.locator(MY_TASKS);
    await mine.getByRole('tab', { name: '待审核' }).click();
    const card = mine.locator('.task-logs__card').filter({ hasText: task.name });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.task-logs__tag')).toHaveText('待审核');
    const [log] = (await api<PageData<TaskLog>>(page.request, token, 'GET', '/app/taskLog?current=1&size=10&status=1')).records;
    expect(log).toMatchObject({ taskId: task.id, remark: '已点赞并看完', status: 1 });

    await review(page.request, log!.id, 2, '审核通过');
    const { apiBase } = await readSettings(page.request);
    const again = await page.request.post(`${apiBase}/dev/taskLog/${log!.id}/review`, { data: { status: 2, message: '审核通过' } });
    expect(((await again.json()) as { msg: string }).msg).toBe('该凭证已审核');

    await card.click();
    const shown = page.locator(MY_TASK);
    await expect(shown.locator('.task-log__status')).toHaveText('已成功');
    await expect(shown).toContainText('审核结果');
    await expect(shown).toContainText('审核通过');
    await expect(shown.getByRole('button', { name: '重新上传' })).toHaveCount(0);

    const rewards = (await ledgerOf(page.request, token, 2)).filter((e) => e.remark === `任务奖励：${task.name}`);
    expect(rewards).toEqual([expect.objectContaining({ status: 1, amount: task.reward })]);
    await page.goto('/pages/mine/wallet/index');
    const ledger = page.locator(WALLET).locator('.wallet__entry').filter({ hasText: `任务奖励：${task.name}` });
    await expect(ledger).toHaveCount(1);
    await expect(ledger.locator('.wallet__entry-amount')).toHaveText(`+${task.reward}`);

    await page.goto('/pages/task/task');
    await expect(page.locator(TAB).locator(`[data-task="${task.id}"] .task-tab__badge`)).toHaveText('已完成');
  });

  test('a user without a real name is sent to the real-name screen from the task tab', async ({ page, loginAs }) => {
    await loginAs(await registerFreshUser(page.request));
    await page.goto('/pages/task/task');
    const tab = page.locator(TAB);
    await tab.locator('.task-tab__entry').filter({ has: page.locator('.task-tab__badge', { hasText: '去完成' }) }).first().click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('请先完成实名认证或补充实名信息，再参与任务');
    await dialog.getByRole('button', { name: '去认证' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/bank\/real$/);
  });
});
