import { ConfigError } from './config-error';
import { numberToFen } from './amounts';

/** How point trading behaves; every key has a default, a test or the environment may set any of them. */
export interface TradeSettings {
  /**
   * The daily window, "HH:mm-HH:mm" in China time; an end of "24:00" runs to midnight. Without
   * it, the whole day in development (so demos and browser tests can always trade) and
   * 09:00-21:00 in production.
   */
  window?: string;
  /** Money (yuan) of one point, exact decimal text with at most two places. */
  pointsPrice: string;
  /** Time a taker has to confirm the payment before a locked offer returns to the market. */
  lockMinutes: number;
  /** The largest offer, in points; offers above `smallMax` stand in the big market. */
  maxAmount: number;
  smallMax: number;
}

declare module '../config' {
  interface ServerSettings {
    trade?: Partial<TradeSettings>;
  }
}

export const defaultTradeSettings: TradeSettings = { pointsPrice: '0.35', lockMinutes: 15, maxAmount: 200, smallMax: 50 };
const DEVELOPMENT_WINDOW = '00:00-24:00';
const PRODUCTION_WINDOW = '09:00-21:00';

/** The settings in the units the code uses. */
export interface TradeRules {
  /** As configured, for the app's countdown. */
  windowText: string;
  /** Minutes of the China day: open from `start` (inclusive) until `end` (exclusive). */
  start: number;
  end: number;
  priceFen: number;
  lockMs: number;
  maxAmount: number;
  smallMax: number;
}

const WINDOW = /^([01]\d|2[0-4]):([0-5]\d)-([01]\d|2[0-4]):([0-5]\d)$/;

function minutes(h: string, m: string): number {
  return Number(h) * 60 + Number(m);
}

/** Read once at start: a malformed window or price stops the server rather than trading wrongly. */
export function tradeRules(ctx: { settings: { trade?: Partial<TradeSettings> }; mode: string }): TradeRules {
  const s = { ...defaultTradeSettings, ...ctx.settings.trade };
  const windowText = s.window ?? (ctx.mode === 'development' ? DEVELOPMENT_WINDOW : PRODUCTION_WINDOW);
  const m = WINDOW.exec(windowText);
  const start = m ? minutes(m[1]!, m[2]!) : NaN;
  const end = m ? minutes(m[3]!, m[4]!) : NaN;
  if (!m || start >= end || end > 24 * 60) {
    throw new ConfigError(`trade.window must be "HH:mm-HH:mm" with the start before the end, got "${windowText}"`);
  }
  let priceFen: number;
  try {
    priceFen = numberToFen(s.pointsPrice);
  } catch {
    throw new ConfigError(`trade.pointsPrice must be a decimal with at most two places, got "${s.pointsPrice}"`);
  }
  if (priceFen <= 0) throw new ConfigError(`trade.pointsPrice must be above 0, got "${s.pointsPrice}"`);
  for (const [name, value] of [['lockMinutes', s.lockMinutes], ['maxAmount', s.maxAmount], ['smallMax', s.smallMax]] as const) {
    if (!Number.isSafeInteger(value) || value < 1) throw new ConfigError(`trade.${name} must be a positive whole number, got ${value}`);
  }
  return { windowText, start, end, priceFen, lockMs: s.lockMinutes * 60_000, maxAmount: s.maxAmount, smallMax: s.smallMax };
}

const CHINA_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** Whether trading is open at the instant, by the minute of the China day. */
export function isWindowOpen(rules: Pick<TradeRules, 'start' | 'end'>, nowMs: number): boolean {
  const minute = Math.floor((((nowMs + CHINA_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS / 60_000);
  return minute >= rules.start && minute < rules.end;
}

type Env = Record<string, string | undefined>;

/** The trading settings the environment gives (`LUMORA_TRADE_WINDOW`, `..._POINTS_PRICE`, `..._LOCK_MINUTES`); checked when the app is built. */
export function readTradeSettings(env: Env): Partial<TradeSettings> {
  const out: Partial<TradeSettings> = {};
  const text = (name: string) => env[name]?.trim() || undefined;
  const window = text('LUMORA_TRADE_WINDOW');
  if (window) out.window = window;
  const price = text('LUMORA_TRADE_POINTS_PRICE');
  if (price) out.pointsPrice = price;
  const lock = text('LUMORA_TRADE_LOCK_MINUTES');
  if (lock) {
    if (!/^\d+$/.test(lock)) throw new ConfigError(`LUMORA_TRADE_LOCK_MINUTES must be a whole number of minutes, got "${lock}"`);
    out.lockMinutes = Number(lock);
  }
  return out;
}
