/** Helpers of the theater's browser tests: the feed's state, real touch swipes and play reports. */
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

export const PLAYER = '[data-page="pages/theater/play"]';
export const THEATER = '[data-page="pages/theater/theater"]';

/** The feed cell the player calls current. */
export async function feedCurrent(page: Page): Promise<number> {
  return Number(await page.locator(`${PLAYER} .player__cell[data-current]`).getAttribute('data-index'));
}

export const videoCount = (page: Page) => page.locator('video').count();

/** The video of feed cell `index`: whether it plays, where, and with sound or not. */
export async function videoState(page: Page, index: number) {
  return page.locator(`${PLAYER} .player__cell[data-index="${index}"] video`).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    ended: v.ended,
    muted: v.muted,
    time: v.currentTime,
    duration: v.duration,
  }));
}

/** Waits until cell `index` is current and its video runs (its position moves on). */
export async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect.poll(() => feedCurrent(page)).toBe(index);
  await expect.poll(async () => (await videoState(page, index)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  expect((await videoState(page, index)).paused).toBe(false);
}

/** Every play report the page sends, as the episode ids in order. */
export function watchPlayReports(page: Page): number[] {
  const ids: number[] = [];
  page.on('request', (req: Request) => {
    const match = /\/drama\/episode\/play\/(\d+)$/.exec(new URL(req.url()).pathname);
    if (match && req.method() === 'POST') ids.push(Number(match[1]));
  });
  return ids;
}

/**
 * A finger swipe over the feed: touch events as a phone sends them, so the browser's own touch
 * scrolling and the feed's snapping do the rest. `up` moves to the next episode. Resolves once
 * the feed has come to rest.
 */
export async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const box = await page.locator(`${PLAYER} .player__feed`).boundingBox();
  if (!box) throw new Error('no feed on screen');
  const x = Math.round(box.x + box.width / 2);
  // Past half a cell: the feed moves on even when the flick's speed is lost in the test's timing.
  const step = Math.round(((direction === 'up' ? -1 : 1) * box.height * 0.6) / 8);
  let y = Math.round(box.y + box.height * (direction === 'up' ? 0.8 : 0.2));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 8; i++) {
      y += step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await waitForRest(page);
}

/** A sideways finger swipe over the player: `left` brings the detail view, `right` the feed. */
export async function swipeSideways(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await page.locator(`${PLAYER} .player`).boundingBox();
  if (!box) throw new Error('no player on screen');
  const y = Math.round(box.y + box.height * 0.45);
  const step = Math.round(((direction === 'left' ? -1 : 1) * box.width * 0.5) / 6);
  let x = Math.round(box.x + box.width * (direction === 'left' ? 0.8 : 0.2));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 0; i < 6; i++) {
      x += step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The feed sits exactly on a cell and stays there. */
export async function waitForRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator(`${PLAYER} .player__feed`).evaluate(async (feed) => {
        const before = feed.scrollTop;
        await new Promise((r) => setTimeout(r, 120));
        const index = Number(feed.querySelector('.player__cell[data-current]')?.getAttribute('data-index'));
        return feed.scrollTop === before && Math.abs(feed.scrollTop - index * feed.clientHeight) < 1;
      }),
    )
    .toBe(true);
}

/** Closes the announcement that the home opens on its first show. */
export async function dismissNotice(page: Page): Promise<void> {
  const ok = page.locator(THEATER).getByRole('button', { name: '确定' });
  await ok.click();
  await expect(ok).toBeHidden();
}

/** Makes the current cell's video reach its end soon instead of after its whole length. */
export async function skipToEnd(page: Page, index: number): Promise<void> {
  await page.locator(`${PLAYER} .player__cell[data-index="${index}"] video`).evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.3);
  });
}
