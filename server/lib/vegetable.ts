/**
 * The vegetable-stealing rounds. Rounds follow one another on the server's clock, each
 * `roundMs` long and aligned to the epoch, so which round runs is a function of the time alone
 * and a restart picks up where the clock stands. A round is made when first asked for and drawn
 * once its time is up: by whichever request or sweep comes first, exactly once.
 */
import { randomInt } from 'node:crypto';
import { AssetLogType } from '../../contract/asset-log';
import { VegetableRoundStatus, VegetableSide, vegetableMessages } from '../../contract/game-values';
import type { VegetableBetBody, VegetableResult, VegetableRunInfo } from '../../contract/vegetable';
import { giveAsset, takeAsset } from '../db/asset-balances';
import { credit, debit, writeAssetLog } from '../db/asset-logs';
import type { Db } from '../db/open';
import {
  addStake,
  dueRounds,
  findRound,
  findRoundAt,
  findStake,
  insertRound,
  markRoundDecided,
  roundStakes,
  roundTotals,
  setStakeAward,
  writeGameLog,
  type RoundRow,
  type StakeRow,
} from '../db/vegetable';
import { AmountError, ASSET_DECIMALS, microToNumber, mulDivDown, numberToMicro } from './amounts';
import { refuse } from './api-error';
import { chinaTimeText } from './china-time';
import type { GameRules } from './game-settings';

const MIN_STAKE_MICRO = 100_000;
const ONE_MICRO = 10 ** ASSET_DECIMALS;

export const vegetableRefusals = {
  noRound: '本局游戏不存在',
  badSide: '请选择渔网或木棍',
  badAmount: '请输入正确的购买数量',
  otherSide: '本局已购买另一方，不能两边都买',
} as const;

const sideName = (type: number) => (type === VegetableSide.NET ? '渔网' : '木棍');

/** Where rounds fall: the one holding `now` starts at the last multiple of the round length. */
export function roundWindow(now: number, roundMs: number): { startsAt: number; endsAt: number } {
  const startsAt = Math.floor(now / roundMs) * roundMs;
  return { startsAt, endsAt: startsAt + roundMs };
}

/** The round running at `now`, made if nobody has asked for it yet. */
export function runningRound(db: Db, now: number, rules: GameRules): RoundRow {
  const found = findRoundAt(db, now);
  if (found) return found;
  const { startsAt, endsAt } = roundWindow(now, rules.roundMs);
  insertRound(db, { startsAt, endsAt, closeMs: rules.closeMs, stakeLimit: rules.stakeLimitMicro });
  return findRoundAt(db, now)!;
}

export function runInfo(db: Db, now: number, rules: GameRules): VegetableRunInfo {
  drawDueRounds(db, now, rules);
  const round = runningRound(db, now, rules);
  return {
    vegetable: { id: String(round.id), startTime: chinaTimeText(round.starts_at), endTime: chinaTimeText(round.ends_at), status: round.status },
    config: { seconds: Math.ceil(round.close_ms / 1000), amount: microToNumber(round.stake_limit) },
    timestamp: now,
  };
}

function roundId(text: string | number): number {
  const id = typeof text === 'number' ? text : /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw refuse(vegetableRefusals.noRound);
  return id;
}

/** A stake in tenths of a point: "0.5" or 0.5, never more than one decimal. */
function stakeMicro(amount: string | number): number {
  let micro: number;
  try {
    micro = numberToMicro(amount);
  } catch (error) {
    if (error instanceof AmountError) throw refuse(vegetableRefusals.badAmount);
    throw error;
  }
  if (micro % MIN_STAKE_MICRO !== 0) throw refuse(vegetableRefusals.badAmount);
  return micro;
}

/** Takes a stake: before the closing window, within the limit and the balance, in one transaction. */
export function placeStake(db: Db, userId: number, body: VegetableBetBody, now: number): void {
  const id = roundId(body.gameId);
  if (body.type !== VegetableSide.NET && body.type !== VegetableSide.STICK) throw refuse(vegetableRefusals.badSide);
  const micro = stakeMicro(body.amount);
  db.transaction(() => {
    const round = findRound(db, id);
    if (!round || round.starts_at > now) throw refuse(vegetableRefusals.noRound);
    if (round.status !== VegetableRoundStatus.OPEN || round.ends_at - now < round.close_ms) throw refuse(vegetableMessages.closed);
    if (micro < MIN_STAKE_MICRO || micro > round.stake_limit) throw refuse(vegetableMessages.stakeRange(microToNumber(round.stake_limit)));
    if (!takeAsset(db, userId, AssetLogType.POINTS, micro)) throw refuse(vegetableMessages.noPoints);
    if (!addStake(db, { roundId: id, userId, type: body.type, amount: micro, at: now })) throw refuse(vegetableRefusals.otherSide);
    const remark = `偷菜购买${sideName(body.type)}`;
    writeAssetLog(db, debit({ userId, kind: AssetLogType.POINTS, amount: micro, remark, at: now }));
    writeGameLog(db, { userId, status: 2, amount: micro, remark, at: now });
  }).immediate();
}

/**
 * What each stake gets back once the winner is known. Winners take their stake back and share
 * the losing side's total, less the house's fee, in proportion to their stakes; every share is
 * rounded down to the millionth and what the rounding leaves stays with the house. Losers get
 * nothing. If nobody bought the winning side, the house keeps the losing side.
 */
export function payouts(stakes: readonly Pick<StakeRow, 'id' | 'type' | 'amount'>[], winner: number, feeRateMicro: number): Map<number, number> {
  const winners = stakes.filter((s) => s.type === winner);
  const winTotal = winners.reduce((sum, s) => sum + s.amount, 0);
  const loseTotal = stakes.filter((s) => s.type !== winner).reduce((sum, s) => sum + s.amount, 0);
  const prize = loseTotal - mulDivDown(loseTotal, feeRateMicro, ONE_MICRO);
  const out = new Map<number, number>();
  for (const s of stakes) {
    out.set(s.id, s.type === winner && winTotal > 0 ? s.amount + mulDivDown(s.amount, prize, winTotal) : 0);
  }
  return out;
}

export type DrawSource = () => 1 | 2;

/** A fair side from the system's cryptographic random source. */
export const cryptoSide: DrawSource = () => (randomInt(1, 3) === 1 ? 1 : 2);

/**
 * Draws an ended round and pays it, in one transaction. The conditional mark of the round
 * decides: a second draw of the same round (another sweep, another server) changes nothing.
 * A round with fewer buyers than the rules ask is cancelled and every stake refunded.
 */
export function drawRound(db: Db, id: number, now: number, rules: GameRules, draw: DrawSource = cryptoSide): boolean {
  return db.transaction(() => {
    const round = findRound(db, id);
    if (!round || round.status !== VegetableRoundStatus.OPEN || round.ends_at > now) return false;
    const stakes = roundStakes(db, id);
    const players = new Set(stakes.map((s) => s.user_id)).size;
    const cancelled = players < rules.minPlayers;
    const winner = cancelled ? 0 : draw();
    if (!markRoundDecided(db, id, cancelled ? VegetableRoundStatus.CANCELLED : VegetableRoundStatus.DRAWN, winner, now)) return false;
    const awards = cancelled ? new Map(stakes.map((s) => [s.id, s.amount])) : payouts(stakes, winner, rules.feeRateMicro);
    for (const stake of stakes) {
      const award = awards.get(stake.id) ?? 0;
      setStakeAward(db, stake.id, award);
      if (award === 0) continue;
      const remark = cancelled ? '参与人数不足，退回积分' : `偷菜获胜（${sideName(winner)}）`;
      if (!giveAsset(db, stake.user_id, AssetLogType.POINTS, award)) throw new RangeError('a payout would overflow a balance');
      writeAssetLog(db, credit({ userId: stake.user_id, kind: AssetLogType.POINTS, amount: award, remark, at: now }));
      writeGameLog(db, { userId: stake.user_id, status: 1, amount: award, remark, at: now });
    }
    return true;
  }).immediate();
}

export function drawDueRounds(db: Db, now: number, rules: GameRules, draw: DrawSource = cryptoSide): number {
  let drawn = 0;
  for (const round of dueRounds(db, now)) if (drawRound(db, round.id, now, rules, draw)) drawn += 1;
  return drawn;
}

export function roundResult(db: Db, userId: number, idText: string, now: number, rules: GameRules): VegetableResult {
  drawDueRounds(db, now, rules);
  const round = findRound(db, roundId(idText));
  if (!round) throw refuse(vegetableRefusals.noRound);
  const totals = roundTotals(db, round.id);
  const mine = findStake(db, round.id, userId);
  return {
    appVegetable: {
      id: String(round.id),
      endTime: chinaTimeText(round.ends_at),
      status: round.status,
      awardType: round.award_type,
      pocketAmount: microToNumber(totals.net),
      rodAmount: microToNumber(totals.stick),
    },
    vegetableLog: mine ? { type: mine.type, amount: microToNumber(mine.amount), award: microToNumber(mine.award) } : null,
  };
}
