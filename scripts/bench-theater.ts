/**
 * The episode player's part of the benchmark: with the CPU slowed down, the median time from the
 * end of a swipe to the first frame the next episode plays, and what the feed holds (video
 * elements, JS heap after a garbage collection) after 5 and after 50 swipes through the long
 * drama. A player that keeps its videos to the current cell and its neighbours holds the same
 * after 50 as after 5.
 */
import { chromium, devices, request as apiContext, type Page } from '@playwright/test';
import { LONG_DRAMA_ID } from '../server/seed/drama-catalogue.ts';
import { demoUsers } from '../server/seed/demo-users.ts';
import { encryptPassword } from '../server/lib/password-cipher.ts';
import { chromiumArgs, chromiumPath } from '../tests/e2e/browser.ts';

export interface TheaterMetric {
  name: string;
  value: number;
  unit: string;
}

const SWIPES = 50;
const EARLY = 5;
/** tsx keeps function names with a helper that the page lacks; functions sent to the page use it. */
const NAME_HELPER = { content: 'globalThis.__name = (fn) => fn;' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A logged-in session as the app stores it, from the token endpoint. */
async function session(origin: string): Promise<string> {
  const api = await apiContext.newContext({ baseURL: origin });
  try {
    const settings = (await (await api.get('/settings.json')).json()) as { apiBase: string; clientBasicAuth: string; passwordCipherKey: string };
    const who = demoUsers[0]!;
    const grant = await api.post(`${settings.apiBase}/auth/oauth2/token`, {
      headers: { Authorization: settings.clientBasicAuth, 'CLIENT-TOC': 'Y' },
      form: {
        username: who.phone,
        password: encryptPassword(who.password, settings.passwordCipherKey),
        deviceId: 'bench-device',
        grant_type: 'password',
        scope: 'server',
      },
    });
    const { access_token: token } = (await grant.json()) as { access_token: string };
    return JSON.stringify({ userInfo: {}, token, haveLogin: true });
  } finally {
    await api.dispose();
  }
}

/** One finger swipe up over the feed, past half a cell. */
async function swipeUp(page: Page): Promise<void> {
  const box = (await page.locator('.player__feed').boundingBox())!;
  const x = Math.round(box.width / 2);
  let y = Math.round(box.y + box.height * 0.8);
  const step = Math.round((box.height * 0.6) / 8);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    y -= step;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Arms the page to time the next swipe: from the feed's `scrollend` to the first frame that the
 * then current cell's video presents (`requestVideoFrameCallback`; `playing` and one animation
 * frame where it is missing).
 */
async function armTiming(page: Page, expected: number): Promise<void> {
  await page.evaluate((expected) => {
    const w = window as unknown as { __swipe?: Promise<number> };
    const feed = document.querySelector('.player__feed')!;
    w.__swipe = new Promise<number>((resolve) => {
      feed.addEventListener(
        'scrollend',
        () => {
          const rested = performance.now();
          // The cell becomes current on the same event; its video is the one to watch.
          requestAnimationFrame(() => {
            const cell = document.querySelector('.player__cell[data-current]');
            const video = cell?.querySelector('video');
            // A swipe that sprang back moved nothing: it is not counted.
            if (!video || Number(cell?.getAttribute('data-index')) !== expected) return resolve(Number.NaN);
            const done = () => resolve(performance.now() - rested);
            const frames = video as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };
            if (frames.requestVideoFrameCallback) frames.requestVideoFrameCallback(done);
            else video.addEventListener('playing', () => requestAnimationFrame(done), { once: true });
          });
        },
        { once: true },
      );
    });
  }, expected);
}

const currentIndex = (page: Page) => page.locator('.player__cell[data-current]').getAttribute('data-index').then(Number);

async function holding(page: Page): Promise<{ videos: number; heap: number }> {
  return page.evaluate(async () => {
    const g = globalThis as unknown as { gc?: () => void };
    // Twice: the first pass may only free what the second then returns.
    g.gc?.();
    await new Promise((r) => setTimeout(r, 50));
    g.gc?.();
    const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return { videos: document.querySelectorAll('video').length, heap: memory?.usedJSHeapSize ?? Number.NaN };
  });
}

export async function theaterMetrics(origin: string, cpuSlowdown: number): Promise<TheaterMetric[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript((stored) => localStorage.setItem('user', stored), await session(origin));
    const page = await context.newPage();
    await page.goto(`${origin}/pages/theater/play?id=${LONG_DRAMA_ID}`);
    await page.locator('.player__cell[data-current] video').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const times: number[] = [];
    let early = { videos: 0, heap: 0 };
    for (let i = 1; i <= SWIPES; i++) {
      await armTiming(page, (await currentIndex(page)) + 1);
      await swipeUp(page);
      times.push(await page.evaluate(() => (window as unknown as { __swipe: Promise<number> }).__swipe));
      if (i === EARLY) early = await holding(page);
    }
    const late = await holding(page);
    const measured = times.filter((t) => Number.isFinite(t));
    return [
      { name: `swipe to next episode's first frame (median of ${measured.length})`, value: Math.round(median(measured)), unit: 'ms' },
      { name: `video elements after ${EARLY} swipes`, value: early.videos, unit: 'count' },
      { name: `video elements after ${SWIPES} swipes`, value: late.videos, unit: 'count' },
      { name: `JS heap after ${EARLY} swipes`, value: early.heap, unit: 'bytes' },
      { name: `JS heap after ${SWIPES} swipes`, value: late.heap, unit: 'bytes' },
    ];
  } finally {
    await browser.close();
  }
}
