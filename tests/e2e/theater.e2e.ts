import type { APIRequestContext, Page } from '@playwright/test';
import { LONG_DRAMA_ID, SHORT_DRAMA_ID, catalogueDramas } from '../../server/seed/drama-catalogue';
import { apiLogin, demoUsers, expect, readSettings, storeSession, storedSession, test } from './fixtures';
import {
  PLAYER,
  THEATER,
  dismissNotice,
  expectPlaying,
  feedCurrent,
  skipToEnd,
  swipe,
  swipeSideways,
  videoCount,
  videoState,
  waitForRest,
  watchPlayReports,
} from './theater-helpers';

const LOGIN_DIALOG = '登录系统后使用更多功能，现在前去登录？';
const short = catalogueDramas.find((d) => d.id === SHORT_DRAMA_ID)!;
const long = catalogueDramas.find((d) => d.id === LONG_DRAMA_ID)!;

async function episodeIds(request: APIRequestContext, dramaId: number): Promise<number[]> {
  const { apiBase } = await readSettings(request);
  const res = await request.get(`${apiBase}/drama/episode?current=1&size=999&dramaId=${dramaId}`);
  return ((await res.json()) as { data: { records: Array<{ id: number }> } }).data.records.map((r) => r.id);
}

async function openPlayer(page: Page, dramaId: number): Promise<void> {
  await page.goto(`/pages/theater/play?id=${dramaId}`);
  await expect(page.locator(`${PLAYER} .player__cell`).first()).toBeVisible();
}

test.describe('theater home', () => {
  test('lists the first category, searches within it, and keeps everything across a tab switch', async ({ page }) => {
    const requests: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/drama/drama/page')) requests.push(url);
    });
    await page.goto('/');
    const home = page.locator(THEATER);
    await dismissNotice(page);
    await expect(home.locator('.drama-card').first()).toBeVisible();
    await expect(home.getByText(short.name)).toBeVisible();
    await expect(home.locator('.van-tabbar-item--active')).toHaveText('剧场');
    expect(requests).toHaveLength(1);
    expect(Object.fromEntries(requests[0]!.searchParams)).toEqual({ current: '1', size: '18', keyword: '', categoryId: '1' });
    await expect(home.locator('.drama-card', { hasText: short.name })).toContainText(`${short.playNum}播放量`);
    await expect(home.locator('.drama-card', { hasText: short.name })).toContainText('都市 · 3集');

    await home.getByPlaceholder('剧名').fill('四季');
    await home.getByRole('button', { name: '搜 索' }).click();
    await expect(home.locator('.drama-card')).toHaveCount(1);
    await expect(home.locator('.drama-card')).toContainText(long.name);
    expect(requests.at(-1)!.searchParams.get('keyword')).toBe('四季');

    // Another tab and back: the grid, the text and the tab as they were, and no request.
    const count = requests.length;
    await home.locator('.van-tabbar-item', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/pages\/mine\/mine$/);
    await page.locator('[data-page="pages/mine/mine"] .van-tabbar-item', { hasText: '剧场' }).click();
    await expect(home).toBeVisible();
    await expect(home.getByPlaceholder('剧名')).toHaveValue('四季');
    await expect(home.locator('.drama-card')).toHaveCount(1);
    expect(requests.length).toBe(count);

    // Clearing the field shows the whole category again.
    await home.getByPlaceholder('剧名').fill('');
    await home.getByPlaceholder('剧名').press('Enter');
    await expect(home.locator('.drama-card', { hasText: short.name })).toBeVisible();
  });
});

test.describe('theater home, tab change', () => {
  test('another category while a text is typed but not confirmed asks for page 1 of it with that text', async ({ page }) => {
    const requests: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/drama/drama/page')) requests.push(url);
    });
    const categories = ((await (await page.request.get(`${(await readSettings(page.request)).apiBase}/drama/category/list`)).json()) as {
      data: Array<{ id: number }>;
    }).data;
    await page.goto('/');
    const home = page.locator(THEATER);
    await dismissNotice(page);
    await expect(home.locator('.drama-card').first()).toBeVisible();
    await home.getByPlaceholder('剧名').fill('约定');
    // Typing alone sends nothing.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(1);
    await home.locator('.van-tab').nth(2).click();
    await expect.poll(() => requests.length).toBe(2);
    expect(Object.fromEntries(requests[1]!.searchParams)).toEqual({
      current: '1',
      size: '18',
      keyword: '约定',
      categoryId: String(categories[2]!.id),
    });
    // The tab already selected asks for nothing.
    await home.locator('.van-tab').nth(2).click();
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
  });
});

test.describe('answers without their page', () => {
  test('the theater home and the player stay whole', async ({ page, loginAs }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    const empty = { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: null }) };
    await page.route('**/api/app/notice/page?*', (r) => r.fulfill(empty));
    await page.route('**/api/drama/episode?*', (r) => r.fulfill(empty));
    await loginAs(demoUsers.first);

    await page.goto('/');
    const home = page.locator(THEATER);
    await expect(home.locator('.drama-card').first()).toBeVisible();
    await expect(home.locator('.notice')).toBeHidden();

    // No episodes: the feed stays black, the details still arrive.
    await page.goto(`/pages/theater/play?id=${SHORT_DRAMA_ID}`);
    await expect(page.locator(`${PLAYER} .detail__name`)).toHaveText(short.name);
    await expect(page.locator(`${PLAYER} .player__cell`)).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the single video page is a black frame that asks the server for nothing', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('/api/')) asked.push(r.url());
    });
    await page.goto('/pages/theater/play2');
    const frame = page.locator('[data-page="pages/theater/play2"] .play2');
    await expect(frame).toBeVisible();
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await expect(frame.locator('video')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
  });
});

test.describe('drama player', () => {
  test('a visitor is asked to log in, comes back to the player, and a swipe plays the next episode', async ({ page }) => {
    const ids = await episodeIds(page.request, SHORT_DRAMA_ID);
    const reports = watchPlayReports(page);
    await page.goto('/');
    await dismissNotice(page);
    await page.locator(THEATER).locator('.drama-card', { hasText: short.name }).click();
    await expect(page.getByText(LOGIN_DIALOG)).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    await expect(page.locator('[data-page="pages/account/login"]')).toBeVisible();
    const target = `/pages/theater/play?id=${SHORT_DRAMA_ID}`;
    expect(new URL(page.url()).search).toBe(`?redirect=${encodeURIComponent(target)}`);

    const login = page.locator('[data-page="pages/account/login"]');
    await login.getByPlaceholder('请输入手机号').fill(demoUsers.first.phone);
    await login.getByPlaceholder('请输入密码').fill(demoUsers.first.password);
    await login.getByLabel('同意协议').click();
    await login.getByRole('button', { name: '登录' }).click();
    await expect(page).toHaveURL(new RegExp(`/pages/theater/play\\?id=${SHORT_DRAMA_ID}$`));

    await expectPlaying(page, 0);
    await expect(page.locator(`${PLAYER} [data-current] .o-video__title`)).toHaveText('第01集');
    await expect.poll(() => reports).toEqual([ids[0]]);

    await swipe(page, 'up');
    await expectPlaying(page, 1);
    await expect(page.locator(`${PLAYER} [data-current] .o-video__title`)).toHaveText('第02集');
    await expect.poll(() => reports).toEqual([ids[0], ids[1]]);
    // The one that was left stopped.
    expect((await videoState(page, 0)).paused).toBe(true);
  });

  test('episodes run on by themselves, and after the last nothing further plays', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const ids = await episodeIds(page.request, SHORT_DRAMA_ID);
    const reports = watchPlayReports(page);
    await openPlayer(page, SHORT_DRAMA_ID);
    await expectPlaying(page, 0);
    await skipToEnd(page, 0);
    await expectPlaying(page, 1);
    await waitForRest(page);
    await skipToEnd(page, 1);
    await expectPlaying(page, 2);
    await waitForRest(page);
    await skipToEnd(page, 2);
    await expect.poll(async () => (await videoState(page, 2)).ended).toBe(true);
    await page.waitForTimeout(1000);
    expect(await feedCurrent(page)).toBe(2);
    expect((await videoState(page, 2)).paused).toBe(true);
    expect(reports).toEqual(ids);
  });

  test('the detail view pauses, "继续播放" resumes with a new report, and tile 5 opens episode 5 at once', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const ids = await episodeIds(page.request, LONG_DRAMA_ID);
    const reports = watchPlayReports(page);
    await openPlayer(page, LONG_DRAMA_ID);
    await expectPlaying(page, 0);
    await expect.poll(() => reports).toEqual([ids[0]]);

    await page.locator(`${PLAYER} [data-current] .o-video__info`).click();
    const detail = page.locator(`${PLAYER} .player__detail`);
    await expect(detail).toHaveAttribute('aria-hidden', 'false');
    await expect(detail.getByText(long.name)).toBeVisible();
    await expect(detail.getByText(`全${long.episodes.length}集 · ${long.playNum}次播放`)).toBeVisible();
    await expect(detail.getByText(`连载中 共${long.episodes.length}集`)).toBeVisible();
    await expect(detail.locator('.detail__tile')).toHaveCount(long.episodes.length);
    await expect(detail.locator('.detail__tile--current')).toHaveText('1');
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true);

    await detail.getByRole('button', { name: '继续播放' }).click();
    await expect(detail).toHaveAttribute('aria-hidden', 'true');
    await expectPlaying(page, 0);
    await expect.poll(() => reports).toEqual([ids[0], ids[0]]);

    // Tile 5: the feed jumps there without scrolling through the cells between.
    await page.locator(`${PLAYER} [data-current] .o-video__info`).click();
    await expect(detail).toHaveAttribute('aria-hidden', 'false');
    await page.locator(`${PLAYER} .player__feed`).evaluate((feed) => {
      const w = window as unknown as { __offsets: number[] };
      w.__offsets = [];
      feed.addEventListener('scroll', () => w.__offsets.push(feed.scrollTop));
    });
    await detail.locator('.detail__tile[data-tile="5"]').click();
    await expectPlaying(page, 4);
    await expect(page.locator(`${PLAYER} [data-current] .o-video__title`)).toHaveText('第05集');
    const { offsets, height } = await page.locator(`${PLAYER} .player__feed`).evaluate((feed) => ({
      offsets: (window as unknown as { __offsets: number[] }).__offsets,
      height: feed.clientHeight,
    }));
    expect(offsets.length).toBeGreaterThan(0);
    expect(offsets.every((o) => Math.abs(o - 4 * height) < 1)).toBe(true);
    await expect.poll(() => reports.at(-1)).toBe(ids[4]);
  });

  test('a sideways swipe brings the detail view and pauses; a swipe back plays on', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    const reports = watchPlayReports(page);
    await openPlayer(page, SHORT_DRAMA_ID);
    await expectPlaying(page, 0);
    const detail = page.locator(`${PLAYER} .player__detail`);
    await swipeSideways(page, 'left');
    await expect(detail).toHaveAttribute('aria-hidden', 'false');
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true);
    // The views slide in 300 ms and then stand side by side, each a whole screen.
    await expect.poll(() => detail.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await swipeSideways(page, 'right');
    await expect(detail).toHaveAttribute('aria-hidden', 'true');
    await expectPlaying(page, 0);
    await expect.poll(() => reports.length).toBe(2);
    expect(await feedCurrent(page)).toBe(0);
  });

  test('on the long drama, never more than three video elements, by touch, wheel and keys', async ({ page, loginAs }) => {
    test.setTimeout(60_000);
    await loginAs(demoUsers.first);
    await openPlayer(page, LONG_DRAMA_ID);
    await expectPlaying(page, 0);
    expect(await page.locator(`${PLAYER} .player__cell`).count()).toBe(long.episodes.length);
    expect(await videoCount(page)).toBe(2);
    const counts: number[] = [];
    for (let i = 1; i <= 12; i++) {
      await swipe(page, 'up');
      expect(await feedCurrent(page)).toBe(i);
      counts.push(await videoCount(page));
    }
    expect(Math.max(...counts)).toBe(3);
    await expectPlaying(page, 12);
    // The neighbours hold their video ahead, with metadata only.
    const cells = page.locator(`${PLAYER} .player__cell:has(video)`);
    await expect(cells).toHaveCount(3);
    expect(await cells.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))))).toEqual([11, 12, 13]);
    expect(await page.locator(`${PLAYER} [data-index="13"] video`).getAttribute('preload')).toBe('metadata');

    await swipe(page, 'down');
    expect(await feedCurrent(page)).toBe(11);

    // The wheel: one gesture, one cell.
    const feed = page.locator(`${PLAYER} .player__feed`);
    await feed.hover();
    await page.mouse.wheel(0, 120);
    await page.mouse.wheel(0, 120);
    await page.mouse.wheel(0, 120);
    await waitForRest(page);
    expect(await feedCurrent(page)).toBe(12);
    expect(await videoCount(page)).toBeLessThanOrEqual(3);

    // The keys: one press, one cell.
    await page.keyboard.press('ArrowDown');
    await waitForRest(page);
    expect(await feedCurrent(page)).toBe(13);
    await page.keyboard.press('ArrowUp');
    await waitForRest(page);
    expect(await feedCurrent(page)).toBe(12);
    await expectPlaying(page, 12);
    expect(await videoCount(page)).toBeLessThanOrEqual(3);
  });

  test('a tap pauses and shows the play icon, another plays on; the sound as the browser allows it', async ({ page, loginAs }) => {
    await loginAs(demoUsers.first);
    // Opened straight from its address: the page has had no touch yet.
    await openPlayer(page, SHORT_DRAMA_ID);
    await expectPlaying(page, 0);
    const cell = page.locator(`${PLAYER} [data-current]`);
    const { muted } = await videoState(page, 0);
    // What this browser's autoplay rule did (the test's own evaluations count as a touch, so
    // Chromium lets sound play); the test below applies the refusal.
    test.info().annotations.push({ type: 'autoplay', description: muted ? 'sound refused: started muted' : 'started with sound' });
    await expect(cell.locator('.o-video__sound img')).toHaveAttribute('src', muted ? /jingyin\.png$/ : /yinliang\.png$/);
    if (muted) await cell.locator('video').tap();
    await expect.poll(async () => (await videoState(page, 0)).muted).toBe(false);

    await cell.locator('video').tap();
    await expect(cell.locator('.o-video__play')).toBeVisible();
    expect((await videoState(page, 0)).paused).toBe(true);
    await cell.locator('video').tap();
    await expect(cell.locator('.o-video__play')).toBeHidden();
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(false);
  });

  test('no unhandled play() refusal reaches the console', async ({ page, loginAs }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && /play\(\)|NotAllowedError|AbortError/.test(m.text())) problems.push(m.text());
    });
    await loginAs(demoUsers.first);
    await openPlayer(page, LONG_DRAMA_ID);
    await expectPlaying(page, 0);
    // Quick presses: starts interrupted by pauses and dropped sources, and each press one cell.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await waitForRest(page);
    expect(await feedCurrent(page)).toBe(4);
    await page.keyboard.press('ArrowUp');
    await waitForRest(page);
    await expectPlaying(page, 3);
    await page.waitForTimeout(500);
    expect(problems).toEqual([]);
  });
});

test.describe('follow, like and the collection', () => {
  test('like counts up with the filled icon; a followed drama is listed in the collection and removed there', async ({ page, loginAs }) => {
    await loginAs(demoUsers.second);
    await openPlayer(page, SHORT_DRAMA_ID);
    await expectPlaying(page, 0);
    const cell = page.locator(`${PLAYER} [data-current]`);

    await expect(cell.locator('.o-video__like')).toHaveText('点赞');
    await cell.locator('.o-video__like').click();
    await expect(cell.locator('.o-video__like')).toHaveText('1');
    await expect(cell.locator('.o-video__like img')).toHaveAttribute('src', /like-fill\.png$/);
    await cell.locator('.o-video__like').click();
    await expect(cell.locator('.o-video__like')).toHaveText('点赞');

    await cell.locator('.o-video__collect').click();
    await expect(cell.locator('.o-video__collect img')).toHaveAttribute('src', /collect-fill\.png$/);
    await cell.locator('.o-video__info').click();
    await expect(page.locator(`${PLAYER} .detail__follow`)).toHaveText('已追剧');

    await page.goto('/pages/mine/drama/collect');
    const collect = page.locator('[data-page="pages/mine/drama/collect"]');
    await expect(collect.locator('.drama-card', { hasText: short.name })).toBeVisible();
    await expect(collect.getByText(/^共\s*1\s*个$/)).toBeVisible();

    await collect.getByRole('button', { name: '编辑' }).click();
    await collect.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('请选择收藏数据')).toBeVisible();

    const removals: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().endsWith('/drama/collect')) removals.push(r.postDataJSON());
    });
    // In edit mode a card only ticks; it never opens the player.
    await collect.locator('.drama-card', { hasText: short.name }).click();
    await expect(page.locator(PLAYER)).toHaveCount(0);
    await expect(collect.locator('.collect__select img')).toHaveAttribute('alt', '已选择');
    await collect.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确认删除已选择收藏？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    expect(removals).toEqual([[SHORT_DRAMA_ID]]);
    await expect(collect.locator('.drama-card')).toHaveCount(0);
    await expect(collect.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(collect.getByText('暂无收藏')).toBeVisible();
  });
});

test.describe('stale session', () => {
  test('a stored token the server no longer knows is cleared at the first request and the login page opens', async ({ page }) => {
    const session = await apiLogin(page.request, demoUsers.first);
    const { apiBase } = session.settings;
    const out = await page.request.delete(`${apiBase}/auth/token/logout`, {
      headers: { Authorization: `Bearer ${session.token}`, 'CLIENT-TOC': 'Y' },
    });
    expect(out.status()).toBe(200);
    await storeSession(page, session);

    const first = page.waitForResponse((r) => r.url().includes('/drama/'));
    await page.goto('/');
    expect((await first).status()).toBe(401);
    await expect(page.locator('[data-page="pages/account/login"]')).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/account\/login$/);
    expect(await storedSession(page)).toMatchObject({ token: null, haveLogin: false });
  });
});

test.describe('where the browser refuses sound without a touch', () => {
  test('the video starts muted, the icon says so, and the first tap brings the sound without pausing', async ({ page, loginAs }) => {
    // A phone browser's rule: play() with sound is refused until the page has had a touch. The
    // browser's own record of that does not serve here, as the test's evaluations count as one.
    await page.addInitScript(() => {
      let touched = false;
      for (const type of ['pointerdown', 'touchend', 'keydown']) {
        window.addEventListener(type, (e) => (touched ||= e.isTrusted), { capture: true });
      }
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.muted && !touched) {
          return Promise.reject(new DOMException('play() with sound needs a touch first', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await loginAs(demoUsers.first);
    await openPlayer(page, SHORT_DRAMA_ID);
    await expectPlaying(page, 0);
    const cell = page.locator(`${PLAYER} [data-current]`);
    expect((await videoState(page, 0)).muted).toBe(true);
    await expect(cell.locator('.o-video__sound img')).toHaveAttribute('src', /jingyin\.png$/);

    await cell.locator('video').tap();
    await expect(cell.locator('.o-video__sound img')).toHaveAttribute('src', /yinliang\.png$/);
    const after = await videoState(page, 0);
    expect([after.muted, after.paused]).toEqual([false, false]);
    await expect(cell.locator('.o-video__play')).toBeHidden();

    // The page has had its touch: the next episode starts with sound.
    await swipe(page, 'up');
    await expectPlaying(page, 1);
    expect((await videoState(page, 1)).muted).toBe(false);
    expect(problems).toEqual([]);
  });
});
