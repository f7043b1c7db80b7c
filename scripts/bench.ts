/**
 * Benchmark of the web edition (not a test): builds the app, starts the development server on a
 * fresh database, and measures in Chromium with phone emulation and a 4x CPU slow-down:
 *   - the JavaScript and CSS bytes (after gzip) that the first screen loads, every byte it takes
 *     on the wire (compressed as sent, headers included) and its number of requests,
 *   - first contentful paint of a cold start, when the entry page itself has drawn, and its
 *     largest contentful paint (the theater header on screen),
 *   - largest contentful paint of a cold start on a Fast 3G network (and the slowed CPU),
 *   - the cumulative layout shift of the mall tab while it loads,
 *   - the median time from a tap on a navigation to the first paint of the pushed page.
 *   - the episode player (scripts/bench-theater.ts): swipe to the next episode's first frame, and
 *     the video elements and JS heap after 5 and after 50 swipes.
 * The cold starts are timed `--runs` times (5 unless told), each in a fresh browser context: a
 * timing is the median of the runs, with their minimum and maximum beside it.
 * Prints a table and writes bench-results/latest.json, with each figure's target where it has one.
 * Usage: `npm run bench [-- --skip-build] [-- --first-screen] [-- --runs N]` (--first-screen measures
 * the cold starts only). The build goes to a folder of the benchmark's own, so a build in dist/ that
 * someone is serving stays as it is; --skip-build serves `LUMORA_DIST` (dist/ unless set) instead.
 */
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tests/e2e/browser.ts';
import { theaterMetrics } from './bench-theater.ts';

const CPU_SLOWDOWN = 4;
const NAVIGATION_RUNS = 9;
const port = Number(process.env.LUMORA_BENCH_PORT ?? 8798);
const runsArg = process.argv.indexOf('--runs');
const COLD_RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 5;
/** The network of DevTools' "Fast 3G" preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, with its 0.9 and 3.75 factors. */
const FAST_3G = { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((750 * 1000) / 8) * 0.9 };
const origin = `http://127.0.0.1:${port}`;

interface Metric {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be. */
  target?: number;
  /** A timing over several runs: `value` is their median. */
  min?: number;
  max?: number;
  runs?: number;
}

/** The metrics of several runs as one: counts and bytes from the first run, timings as their median. */
function overRuns(runs: Metric[][]): Metric[] {
  return runs[0]!.map((first, i) => {
    if (first.unit !== 'ms') return first;
    const values = runs.map((run) => run[i]!.value);
    return { ...first, value: Math.round(median(values)), min: Math.min(...values), max: Math.max(...values), runs: values.length };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      const res = await fetch(`${origin}/settings.json`);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the development server did not start');
}

/** tsx keeps function names with a helper that the page lacks; functions sent to the page use it. */
const NAME_HELPER = { content: 'globalThis.__name = (fn) => fn;' };

async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Bytes on the wire (as sent, headers included) and requests, counted by the browser's network layer. */
async function countWire(cdp: CDPSession): Promise<{ bytes: () => number; requests: () => string[] }> {
  await cdp.send('Network.enable');
  let bytes = 0;
  const urls = new Map<string, string>();
  const sizes = new Map<string, number>();
  // Pictures and fonts inlined as data: addresses cost no request.
  cdp.on('Network.requestWillBeSent', (e) => e.request.url.startsWith('data:') || urls.set(e.requestId, e.request.url));
  // A file the memory cache answers costs nothing on the wire and is not a request.
  cdp.on('Network.requestServedFromCache', (e) => urls.delete(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    sizes.set(e.requestId, e.encodedDataLength);
  });
  return { bytes: () => bytes, requests: () => [...urls].map(([id, url]) => `${String(sizes.get(id) ?? '-').padStart(8)} ${url}`) };
}

/** Cold start of the entry page: bytes of scripts and styles, what went over the wire, first contentful paint. */
async function coldStart(page: Page): Promise<Metric[]> {
  const bodies: Array<{ type: 'js' | 'css'; gz: number }> = [];
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      bodies.push({ type: type === 'script' ? 'js' : 'css', gz: gzipSync(await res.body()).length });
    } catch {
      /* a body that is gone (redirect) counts nothing */
    }
  });
  const wire = await countWire(await slowDown(page));
  await page.addInitScript(observeLcp);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  await page.locator('[data-page="pages/theater/theater"]').waitFor();
  if (process.env.LUMORA_BENCH_VERBOSE) console.log(wire.requests().join('\n'));
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  // The splash paints first; this is when the entry page itself has drawn.
  await page.waitForFunction(() => performance.getEntriesByName('lumora:first-page-rendered').length > 0);
  const firstPage = await page.evaluate(() => performance.getEntriesByName('lumora:first-page-rendered')[0]!.startTime);
  const lcp = await largestPaint(page);
  const sum = (t: 'js' | 'css') => bodies.filter((b) => b.type === t).reduce((n, b) => n + b.gz, 0);
  return [
    { name: 'first screen JS (gzip)', value: sum('js'), unit: 'bytes' },
    { name: 'first screen CSS (gzip)', value: sum('css'), unit: 'bytes' },
    { name: 'first screen JS + CSS (gzip)', value: sum('js') + sum('css'), unit: 'bytes', target: 100 * 1024 },
    { name: 'first screen bytes on the wire', value: wire.bytes(), unit: 'bytes', target: 250 * 1024 },
    { name: 'first screen requests', value: wire.requests().length, unit: 'count' },
    { name: 'cold start first contentful paint', value: Math.round(fcp), unit: 'ms' },
    { name: 'cold start to entry page rendered', value: Math.round(firstPage), unit: 'ms', target: 300 },
    { name: 'cold start largest contentful paint', value: Math.round(lcp), unit: 'ms' },
  ];
}

/** Records the page's largest contentful paint as it changes, and what each candidate was (an init script). */
function observeLcp(): void {
  const w = window as unknown as { __lcp: number; __lcpSeen: string[] };
  w.__lcp = 0;
  w.__lcpSeen = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element; url?: string }>) {
      w.__lcp = entry.startTime;
      w.__lcpSeen.push(`${Math.round(entry.startTime)} ${entry.element?.className ?? ''} ${entry.url ?? ''}`);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** The largest contentful paint, once the theater header (the largest element of the entry page) has been a candidate. */
async function largestPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __lcpSeen: string[] }).__lcpSeen.some((c) => c.includes('theater__header')), undefined, {
    timeout: 60_000,
  });
  if (process.env.LUMORA_BENCH_VERBOSE) console.log('LCP:', await page.evaluate(() => (window as unknown as { __lcpSeen: string[] }).__lcpSeen));
  return page.evaluate(() => (window as unknown as { __lcp: number }).__lcp);
}

/** Largest contentful paint of a cold start on Fast 3G, with the CPU slowed down as everywhere here. */
async function fast3gLcp(page: Page): Promise<Metric[]> {
  const cdp = await slowDown(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await page.addInitScript(observeLcp);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle', timeout: 60_000 });
  await page.locator('[data-page="pages/theater/theater"]').waitFor();
  const lcp = await largestPaint(page);
  return [{ name: 'cold start largest contentful paint, Fast 3G', value: Math.round(lcp), unit: 'ms', target: 2000 }];
}

/**
 * Tap → first paint of the pushed page. The tap is the tab bar's "任务" entry as a visitor, whose
 * dialog's "去登录" pushes the login page; the time runs from that tap to the frame after the page shows.
 */
async function navigation(page: Page): Promise<Metric[]> {
  const times: number[] = [];
  for (let i = 0; i < NAVIGATION_RUNS; i++) {
    await page.getByText('任务', { exact: true }).click();
    const go = page.getByRole('button', { name: '去登录' });
    await go.waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: Promise<number> };
      w.__tap = new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
        const seen = () => {
          const el = document.querySelector<HTMLElement>('[data-page="pages/account/login"]');
          return !!el && el.offsetParent !== null && el.getAttribute('aria-hidden') !== 'true';
        };
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    });
    await go.tap();
    times.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
    await page.goBack();
    await page.locator('[data-page="pages/theater/theater"]').waitFor();
  }
  return [{ name: `tap to pushed page painted (median of ${NAVIGATION_RUNS})`, value: Math.round(median(times)), unit: 'ms' }];
}

/** Layout shift of the mall tab from its cold start until its pictures are in (the session-window sum, as CLS counts it). */
async function mallLayoutShift(page: Page): Promise<Metric[]> {
  await slowDown(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: Array<{ value: number; startTime: number }> };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) w.__shifts.push({ value: entry.value, startTime: entry.startTime });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(`${origin}/pages/index/index`, { waitUntil: 'networkidle' });
  await page.locator('[data-page="pages/index/index"] .mall__member').waitFor();
  await page.waitForTimeout(1000);
  const cls = await page.evaluate(() => {
    // The largest burst of shifts less than 1 s apart and within 5 s.
    const shifts = (window as unknown as { __shifts: Array<{ value: number; startTime: number }> }).__shifts;
    let best = 0;
    let sum = 0;
    let first = 0;
    let last = 0;
    for (const s of shifts) {
      if (sum > 0 && (s.startTime - last > 1000 || s.startTime - first > 5000)) sum = 0;
      if (sum === 0) first = s.startTime;
      sum += s.value;
      last = s.startTime;
      best = Math.max(best, sum);
    }
    return best;
  });
  return [{ name: 'mall tab cumulative layout shift', value: Math.round(cls * 1000) / 1000, unit: 'score', target: 0.1 }];
}

const firstScreenOnly = process.argv.includes('--first-screen');

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--skip-build');
  const dist = skipBuild ? (process.env.LUMORA_DIST ?? 'dist') : join('bench-results', `dist-${port}`);
  if (!skipBuild) {
    rmSync(dist, { recursive: true, force: true });
    execSync(`npx vite build --logLevel warn --outDir ${dist} --emptyOutDir`, { stdio: 'inherit' });
  }
  // A server left on the port would be measured in place of this build.
  if (await fetch(`${origin}/settings.json`).then(() => true, () => false)) {
    throw new Error(`port ${port} is in use: stop what listens there or set LUMORA_BENCH_PORT`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  // Node itself with tsx's loader, so the pid killed below is the server's own (npx would leave it running).
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, LUMORA_PORT: String(port), LUMORA_HOST: '127.0.0.1', LUMORA_DATA_DIR: dataDir, LUMORA_PUBLIC_ORIGIN: origin, LUMORA_DIST: dist },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const metrics: Metric[] = [];
    try {
      // Each cold start in a context of its own: nothing cached, no service worker.
      const fresh = async (measure: (page: Page) => Promise<Metric[]>): Promise<Metric[][]> => {
        const runs: Metric[][] = [];
        for (let i = 0; i < COLD_RUNS; i++) {
          const context = await browser.newContext({ ...devices['Pixel 7'] });
          await context.addInitScript(NAME_HELPER);
          runs.push(await measure(await context.newPage()));
          await context.close();
        }
        return runs;
      };
      metrics.push(...overRuns(await fresh(coldStart)));
      metrics.push(...overRuns(await fresh(fast3gLcp)));
      const mall = await browser.newContext({ ...devices['Pixel 7'] });
      await mall.addInitScript(NAME_HELPER);
      metrics.push(...(await mallLayoutShift(await mall.newPage())));
      await mall.close();
      if (!firstScreenOnly) {
        const warm = await browser.newContext({ ...devices['Pixel 7'] });
      await warm.addInitScript(NAME_HELPER);
      const page = await warm.newPage();
        await page.goto(`${origin}/`);
        await page.locator('[data-page="pages/theater/theater"]').waitFor();
        // The theater opens the seeded announcement on its first show; it would cover the tab bar.
        await page.getByRole('button', { name: '确定' }).click();
        await slowDown(page);
        metrics.push(...(await navigation(page)));
        await warm.close();
      }
    } finally {
      await browser.close();
    }
    if (!firstScreenOnly) metrics.push(...(await theaterMetrics(origin, CPU_SLOWDOWN)));
    const report = { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, device: 'Pixel 7', network: { fast3g: FAST_3G }, metrics };
    mkdirSync('bench-results', { recursive: true });
    writeFileSync('bench-results/latest.json', `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nLumora benchmark (Chromium, ${report.device} emulation, CPU ${CPU_SLOWDOWN}x slower)`);
    for (const m of metrics) {
      const target = m.target === undefined ? '' : `  target <= ${m.target}${m.value <= m.target ? '' : '  MISSED'}`;
      const spread = m.runs === undefined ? '' : `  (${m.min}–${m.max}, median of ${m.runs})`;
      console.log(`${m.name.padEnd(52)} ${String(m.value).padStart(9)} ${m.unit}${target}${spread}`);
    }
  } finally {
    server.kill('SIGTERM');
  }
}

await main();
