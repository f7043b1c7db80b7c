/** The trading centre: the user's points, the countdown of the daily window, the totals and the ways on. */
import { ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { TradeConfig, TradeStatistics } from '@/api/point-trade';
import { pageUrl } from '@/utils/page-url';

const DAY_MS = 86_400_000;
const HH_MM = /^(\d{2}):(\d{2})$/;

/** The instant of "HH:mm" on the local day of `dayMs`; NaN for anything else. */
function atTime(dayMs: number, text: string | undefined): number {
  const m = HH_MM.exec((text ?? '').trim());
  if (!m) return NaN;
  const day = new Date(dayMs);
  day.setHours(0, 0, 0, 0);
  return day.getTime() + (Number(m[1]) * 60 + Number(m[2])) * 60_000;
}

export interface WindowCountdown {
  /** Whether the window is open now. */
  isBegin: boolean;
  /** Milliseconds to the end (open) or the next start (closed); 0 at exactly the start or end. */
  countDown: number;
}

/**
 * Where `now` stands against the daily window "HH:mm-HH:mm" in the device's local time: inside
 * it counts to the end, before it to today's start, after it to tomorrow's start. At exactly
 * the start or the end nothing applies and the countdown is 0; so it is for a window it cannot read.
 */
export function windowCountdown(pointsTradeTime: string | undefined, now: number): WindowCountdown {
  const [startText, endText] = (pointsTradeTime ?? '').split('-');
  const start = atTime(now, startText);
  const end = atTime(now, endText);
  if (Number.isNaN(start) || Number.isNaN(end)) return { isBegin: false, countDown: 0 };
  if (start < now && now < end) return { isBegin: true, countDown: end - now };
  if (now < start) return { isBegin: false, countDown: start - now };
  if (now > end) return { isBegin: false, countDown: atTime(now + DAY_MS, startText) - now };
  return { isBegin: false, countDown: 0 };
}

/** The three boxes: whole hours, minutes and seconds, two digits each. */
export function countdownBoxes(ms: number): [string, string, string] {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(total / 3600)), pad(Math.floor((total % 3600) / 60)), pad(total % 60)];
}

export const countdownHeading = (isBegin: boolean) => (isBegin ? '距离交易结束还剩' : '距离交易开始还剩');

export interface IndexApi {
  getTradeConfig(): Promise<TradeConfig>;
  fetchTradeStatistics(): Promise<TradeStatistics>;
  /** Refreshes the session's user record (the points shown). */
  getUser(): void;
}

export interface Clock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const realClock: Clock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

export const SHORTCUTS = [
  { label: '记录明细', url: pageUrl('pages/mine/wallet/index', { current: 0 }) },
  { label: '交易订单', url: pageUrl('pages/mine/trade/order-list') },
  { label: '我的预约', url: pageUrl('pages/mine/trade/reserve-list') },
] as const;

export const MARKETS = [
  { title: '小积分', range: '1~50积分', url: pageUrl('pages/mine/trade/list-small') },
  { title: '大积分', range: '50~200积分', url: pageUrl('pages/mine/trade/list-big') },
] as const;

export const PUBLISH_URL = pageUrl('pages/mine/trade/publish', { type: 2 });

export function createIndexScreen(shell: Pick<ScreenShell, 'open'>, api: IndexApi, clock: Clock = realClock) {
  const sellTotal = ref(0);
  const reserveTotal = ref(0);
  const isBegin = ref(false);
  const countDown = ref(0);
  let window: string | undefined;
  let deadline = 0;
  let stopTicking: (() => void) | undefined;

  function setUp(): void {
    const now = clock.now();
    const next = windowCountdown(window, now);
    isBegin.value = next.isBegin;
    countDown.value = next.countDown;
    deadline = now + next.countDown;
  }

  // Counted from the clock on every tick, so a throttled timer never stretches it. At zero the
  // window has just opened or closed: the set-up runs again, which switches the heading.
  function tick(): void {
    const left = deadline - clock.now();
    if (left > 0) countDown.value = left;
    else setUp();
  }

  async function onLoad(): Promise<void> {
    let config: TradeConfig;
    try {
      config = await api.getTradeConfig();
    } catch {
      return; // the client has said why; the countdown stays at 0
    }
    window = config?.pointsTradeTime;
    setUp();
    stopTicking?.();
    if (window) stopTicking = clock.every(1000, tick);
  }

  function onShow(): void {
    api.getUser();
    api.fetchTradeStatistics().then(
      (stats) => {
        if (typeof stats?.amount === 'number') sellTotal.value = stats.amount;
        if (typeof stats?.reserveAmount === 'number') reserveTotal.value = stats.reserveAmount;
      },
      () => {
        // The totals keep their last values.
      },
    );
  }

  function onUnload(): void {
    stopTicking?.();
    stopTicking = undefined;
  }

  return {
    sellTotal,
    reserveTotal,
    isBegin,
    countDown,
    onLoad,
    onShow,
    onUnload,
    open: (url: string) => shell.open(url),
  };
}
