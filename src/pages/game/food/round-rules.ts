/**
 * The rules of a vegetable round as the phone sees it. Every moment comes from the server: the
 * time left is the draw time minus the server's own time in the same answer, and from then on
 * only the time elapsed on the phone is added, never the phone's idea of the date.
 */
import type { VegetableResult, VegetableRunInfo } from '@contract/vegetable';
import { VegetableSide, vegetableMessages } from '@contract/game-values';
import { fixedText, toExact } from '@/utils/decimal';
import { serverTimeMs } from '@/utils/server-time';

export interface RoundConfig {
  /** The closing window in seconds. */
  seconds: number;
  /** The highest stake of one purchase, as delivered. */
  amount: number | string;
}

export interface RoundStart {
  roundId: string;
  config: RoundConfig;
  /** Milliseconds to the draw, never below 0. */
  timeLeft: number;
  closed: boolean;
}

function finiteNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : NaN;
}

/** A point in time of the server: epoch milliseconds (number or numeric text) or a date-time text. */
export function serverInstant(value: unknown): number {
  const n = finiteNumber(value);
  if (!Number.isNaN(n)) return n;
  return typeof value === 'string' ? serverTimeMs(value) : NaN;
}

/** Round start: what the running round's information means, whatever the phone's clock says. */
export function roundStart(info: Partial<VegetableRunInfo> | null | undefined): RoundStart {
  const seconds = finiteNumber(info?.config?.seconds);
  const config: RoundConfig = { seconds: Number.isNaN(seconds) ? 0 : seconds, amount: info?.config?.amount ?? 0 };
  const left = serverInstant(info?.vegetable?.endTime) - serverInstant(info?.timestamp);
  const timeLeft = Number.isFinite(left) && left > 0 ? left : 0;
  const id = info?.vegetable?.id;
  return { roundId: id === undefined || id === null ? '' : String(id), config, timeLeft, closed: timeLeft < 1000 * config.seconds };
}

export type RoundPhase = 'buying' | 'closed' | 'counting-down' | 'drawing';

/** Where a round stands with `timeLeft` ms to its draw. */
export function roundPhase(timeLeft: number, seconds: number): RoundPhase {
  if (timeLeft <= 0) return 'drawing';
  if (timeLeft >= 1000 * seconds) return 'buying';
  return timeLeft < 4000 && seconds !== 3 ? 'counting-down' : 'closed';
}

export type TickEvent = 'close' | 'count-321' | null;

/** What a count-down report of `total` ms left sets off; the closing window wins a shared second. */
export function tickEvent(total: number, seconds: number): TickEvent {
  if (total >= 1000 * seconds && total < 1000 * (seconds + 1)) return 'close';
  if (total >= 3000 && total < 4000) return 'count-321';
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a span; whole seconds, rounded down. */
export function clockText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** Animation number by the user's side and the winning side; any other pair keeps the last. */
export function resultAnimation(side: unknown, winner: unknown, previous: number): number {
  if (side === VegetableSide.NET && winner === VegetableSide.NET) return 1;
  if (side === VegetableSide.NET && winner === VegetableSide.STICK) return 2;
  if (side === VegetableSide.STICK && winner === VegetableSide.STICK) return 3;
  if (side === VegetableSide.STICK && winner === VegetableSide.NET) return 4;
  return previous;
}

export interface RoundStats {
  net: number | string;
  stick: number | string;
  mySide: number;
  myStake: number | string;
}

export type ResultOutcome =
  | { kind: 'pending' }
  | { kind: 'cancelled'; tip: string }
  | { kind: 'not-joined'; tip: string }
  | { kind: 'settled'; animation: number; stats: RoundStats };

/** What a round result answer leads to. */
export function resultOutcome(result: Partial<VegetableResult> | null | undefined, previousAnimation: number): ResultOutcome {
  const round = result?.appVegetable;
  const status = round?.status;
  if (status === 0 || status === undefined || status === null) return { kind: 'pending' };
  if (status === 1) return { kind: 'cancelled', tip: vegetableMessages.cancelled };
  const log = result?.vegetableLog;
  if (!log) return { kind: 'not-joined', tip: vegetableMessages.notJoined };
  return {
    kind: 'settled',
    animation: resultAnimation(log.type, round?.awardType, previousAnimation),
    stats: { net: round?.pocketAmount ?? 0, stick: round?.rodAmount ?? 0, mySide: log.type, myStake: log.amount },
  };
}

export const MIN_STAKE = '0.1';

const oneDecimal = (value: string | number) => toExact(value).toDecimalPlaces(1).toFixed();

/** Minus: down by 0.1 while above 0.1, else 0.1. */
export function stakeDown(stake: string | number): string {
  const s = toExact(stake);
  return s.greaterThan(MIN_STAKE) ? oneDecimal(s.minus(MIN_STAKE).toFixed()) : MIN_STAKE;
}

/** Plus: up by 0.1 while below the limit, else the limit. */
export function stakeUp(stake: string | number, limit: number | string): string {
  const s = toExact(stake);
  return s.lessThan(toExact(limit)) ? oneDecimal(s.plus(MIN_STAKE).toFixed()) : String(limit);
}

const DECIMAL = /^\s*\d*\.?\d+\s*$|^\s*\d+\.\s*$/;

/** Leaving the field: empty gives 0.1; a number is rounded to one decimal and held within 0.1 and the limit. */
export function stakeOnBlur(text: string, limit: number | string): string {
  if (text.trim() === '') return MIN_STAKE;
  if (!DECIMAL.test(text)) return MIN_STAKE;
  const s = toExact(oneDecimal(text.trim()));
  if (s.lessThan(MIN_STAKE)) return MIN_STAKE;
  if (s.greaterThan(toExact(limit))) return String(limit);
  return s.toFixed();
}

export type StakeCheck = { kind: 'nothing' } | { kind: 'tip'; text: string } | { kind: 'send'; amount: string };

/** "确认": the checks in the order the screen makes them. */
export function checkStake(text: string, limit: number | string, points: unknown): StakeCheck {
  if (text.trim() === '' || !DECIMAL.test(text) || toExact(text.trim()).isZero()) return { kind: 'nothing' };
  const s = toExact(text.trim());
  if (s.lessThan(MIN_STAKE) || s.greaterThan(toExact(limit))) return { kind: 'tip', text: vegetableMessages.stakeRange(limit) };
  const held = typeof points === 'number' || typeof points === 'string' ? toExact(points) : toExact(0);
  if (s.greaterThan(held)) return { kind: 'tip', text: vegetableMessages.noPoints };
  return { kind: 'send', amount: fixedText(s, 1) };
}
