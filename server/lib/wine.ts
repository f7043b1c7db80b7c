/**
 * The wine-brewing game's rules: which taverns a user may enter, what a bucket costs and brews,
 * and where a bucket stands at a given moment of the server's clock. A brew's state is never
 * stored as such: it follows from when it started, its length and the clock, so a restart or a
 * clock moved by a test finds every bucket where it should be.
 */
import { AssetLogType } from '../../contract/asset-log';
import { ReleaseStatus, WINE_FREE_LEVEL, WineBucketStatus, WineTavernStatus, wineMessages } from '../../contract/game-values';
import type { WineBucket, WineConfig, WineInfo } from '../../contract/wine';
import { giveAsset, takeAsset } from '../db/asset-balances';
import { credit, debit, writeAssetLog } from '../db/asset-logs';
import type { Db } from '../db/open';
import {
  dueBrews,
  ensureBucketSlots,
  findBrew,
  findBucket,
  insertBrew,
  insertRelease,
  listBuckets,
  markBrewSettled,
  markBucketUnlocked,
  startBrew,
  userStarGrade,
  type BrewRow,
  type BucketRow,
} from '../db/wine';
import { microToNumber, mulDivDown, numberToMicro } from './amounts';
import { refuse } from './api-error';
import type { GameRules } from './game-settings';

export interface Tavern {
  level: number;
  name: string;
  /** Bucket slots in the tavern. */
  slots: number;
  /** The user's star grade from which the tavern is open. */
  starGrade: number;
  /** Points an unlock of one bucket costs. */
  unlockMicro: number;
  /** Grain one brew takes. */
  putMicro: number;
  /** Liquor one brew gives. */
  totalMicro: number;
  wineDays: number;
}

const tavern = (level: number, name: string, slots: number, starGrade: number, unlock: string, put: string, total: string, wineDays: number): Tavern => ({
  level,
  name,
  slots,
  starGrade,
  unlockMicro: numberToMicro(unlock),
  putMicro: numberToMicro(put),
  totalMicro: numberToMicro(total),
  wineDays,
});

/** The eight taverns of the map. Level 0 is the newcomers' tavern: its one bucket stands unlocked. */
export const taverns: ReadonlyMap<number, Tavern> = new Map(
  [
    tavern(-1, '品鉴酒坊', 1, 0, '5', '2', '2.4', 2),
    tavern(0, '新手酒馆', 1, 0, '0', '1', '1.1', 1),
    tavern(1, '青石酒馆', 8, 0, '10', '5', '6', 3),
    tavern(2, '杏花酒肆', 6, 1, '20', '10', '12.5', 5),
    tavern(3, '松风酒楼', 4, 2, '50', '20', '26', 7),
    tavern(4, '琥珀酒庄', 3, 3, '100', '50', '67.5', 10),
    tavern(5, '金樽酒府', 2, 4, '200', '100', '140', 15),
    tavern(6, '星河酒宫', 1, 5, '500', '200', '300', 30),
  ].map((t) => [t.level, t]),
);

export const wineRefusals = {
  closedTavern: '该酒馆暂未开放',
  noSlot: '酒桶不存在',
  unlocked: '该酒桶已解锁',
  noPoints: '积分不足，无法解锁',
  noBrew: '酿酒记录不存在',
  notIdle: '该酒桶正在酿造中',
  noGrain: '酒粮不足',
} as const;

export function tavernOf(level: number): Tavern {
  const t = taverns.get(level);
  if (!t) throw refuse(wineRefusals.closedTavern);
  return t;
}

function openTavern(db: Db, userId: number, level: number): Tavern {
  const t = tavernOf(level);
  if (userStarGrade(db, userId) < t.starGrade) throw refuse(wineRefusals.closedTavern);
  return t;
}

export function tavernList(db: Db, userId: number): WineConfig[] {
  const grade = userStarGrade(db, userId);
  return [...taverns.values()].map((t) => ({ level: t.level, status: grade >= t.starGrade ? WineTavernStatus.OPEN : WineTavernStatus.CLOSED }));
}

export interface BrewFigures {
  status: number;
  prodDay: number;
  wineMicro: number;
  balMicro: number;
}

/** Where a brew stands at `now`: its status and how far it has come. */
export function brewAt(brew: Pick<BrewRow, 'started_at' | 'ends_at' | 'day_ms' | 'wine_days' | 'total_amount'>, now: number, restMs: number): BrewFigures {
  if (brew.started_at === null || brew.ends_at === null || brew.day_ms === null) {
    return { status: WineBucketStatus.IDLE, prodDay: 0, wineMicro: 0, balMicro: brew.total_amount };
  }
  if (now >= brew.ends_at) {
    return {
      status: now < brew.ends_at + restMs ? WineBucketStatus.FINISHED : WineBucketStatus.IDLE,
      prodDay: brew.wine_days,
      wineMicro: brew.total_amount,
      balMicro: 0,
    };
  }
  const prodDay = Math.max(0, Math.min(brew.wine_days, Math.floor((now - brew.started_at) / brew.day_ms)));
  // The share brewed so far, rounded down to the millionth, in integers only.
  const wineMicro = mulDivDown(brew.total_amount, prodDay, brew.wine_days);
  return { status: WineBucketStatus.BREWING, prodDay, wineMicro, balMicro: brew.total_amount - wineMicro };
}

function prepareBrew(db: Db, userId: number, bucketId: number, cycle: number, t: Tavern, now: number): void {
  insertBrew(db, { userId, bucketId, cycle, putAmount: t.putMicro, totalAmount: t.totalMicro, wineDays: t.wineDays, at: now });
}

/**
 * Credits the liquor of every finished brew of the user (or of everyone), each exactly once: the
 * conditional mark decides, so two sweeps or two servers never pay one brew twice.
 */
export function settleBrews(db: Db, now: number, userId?: number): number {
  let paid = 0;
  for (const due of dueBrews(db, now, userId)) {
    db.transaction(() => {
      if (!markBrewSettled(db, due.id, now)) return;
      const name = taverns.get(due.level)?.name ?? '酒馆';
      giveAsset(db, due.user_id, AssetLogType.LIQUOR, due.total_amount);
      writeAssetLog(db, credit({ userId: due.user_id, kind: AssetLogType.LIQUOR, amount: due.total_amount, remark: `${name}酿酒收益`, at: now }));
      insertRelease(db, { userId: due.user_id, brewId: due.id, amount: due.total_amount, status: ReleaseStatus.CLAIMED, remark: `${name}${due.wine_days}天酿造完成，酒水已到账`, at: now });
      paid += 1;
    }).immediate();
  }
  return paid;
}

function bucketRecord(row: BucketRow, now: number, restMs: number): WineBucket {
  const base = { id: String(row.id), level: row.level, useNo: row.use_no };
  if (row.unlocked_at === null || row.brew_id === null) return { ...base, status: WineBucketStatus.LOCKED, wineId: '' };
  const figures = brewAt(
    { started_at: row.started_at, ends_at: row.ends_at, day_ms: row.day_ms, wine_days: row.wine_days ?? 1, total_amount: row.total_amount ?? 0 },
    now,
    restMs,
  );
  return { ...base, status: figures.status, wineId: String(row.brew_id) };
}

/** The buckets of one tavern as they stand now; a bucket rested after its brew gets its next one. */
export function tavernBuckets(db: Db, userId: number, level: number, now: number, rules: GameRules): WineBucket[] {
  const t = openTavern(db, userId, level);
  settleBrews(db, now, userId);
  db.transaction(() => {
    ensureBucketSlots(db, userId, level, t.slots);
    for (const row of listBuckets(db, userId, level)) {
      if (row.use_no > t.slots) continue;
      if (row.unlocked_at === null && level === WINE_FREE_LEVEL) markBucketUnlocked(db, userId, row.id, now);
      if (row.unlocked_at === null && level !== WINE_FREE_LEVEL) continue;
      if (row.brew_id === null) prepareBrew(db, userId, row.id, 1, t, now);
      else if (row.ends_at !== null && now >= row.ends_at + rules.wineRestMs) prepareBrew(db, userId, row.id, (row.cycle ?? 0) + 1, t, now);
    }
  }).immediate();
  return listBuckets(db, userId, level)
    .filter((row) => row.use_no <= t.slots)
    .map((row) => bucketRecord(row, now, rules.wineRestMs));
}

function brewId(text: string | number): number {
  const id = typeof text === 'number' ? text : /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw refuse(wineRefusals.noBrew);
  return id;
}

export function brewInfo(db: Db, userId: number, idText: string, now: number, rules: GameRules): WineInfo {
  settleBrews(db, now, userId);
  const brew = findBrew(db, userId, brewId(idText));
  if (!brew) throw refuse(wineRefusals.noBrew);
  const f = brewAt(brew, now, rules.wineRestMs);
  return {
    id: String(brew.id),
    putWine: microToNumber(brew.put_amount),
    totalWine: microToNumber(brew.total_amount),
    wineDay: brew.wine_days,
    wine: microToNumber(f.wineMicro),
    balWine: microToNumber(f.balMicro),
    prodDay: f.prodDay,
  };
}

/** Unlocks the bucket in a slot, paid in points from the tavern's price, in one transaction. */
export function unlockBucket(db: Db, userId: number, level: number, useNo: number, now: number): void {
  if (level === WINE_FREE_LEVEL) throw refuse(wineMessages.noUnlock);
  const t = openTavern(db, userId, level);
  if (useNo > t.slots) throw refuse(wineRefusals.noSlot);
  db.transaction(() => {
    ensureBucketSlots(db, userId, level, t.slots);
    const bucket = findBucket(db, userId, level, useNo);
    if (!bucket) throw refuse(wineRefusals.noSlot);
    if (!markBucketUnlocked(db, userId, bucket.id, now)) throw refuse(wineRefusals.unlocked);
    if (t.unlockMicro > 0) {
      if (!takeAsset(db, userId, AssetLogType.POINTS, t.unlockMicro)) throw refuse(wineRefusals.noPoints);
      writeAssetLog(db, debit({ userId, kind: AssetLogType.POINTS, amount: t.unlockMicro, remark: `解锁${t.name}${useNo}号酒桶`, at: now }));
    }
    prepareBrew(db, userId, bucket.id, 1, t, now);
  }).immediate();
}

/** Puts the brew's grain into its idle bucket and starts it on the server's clock, in one transaction. */
export function putGrain(db: Db, userId: number, idText: string | number, now: number, rules: GameRules): void {
  const id = brewId(idText);
  db.transaction(() => {
    const brew = findBrew(db, userId, id);
    if (!brew) throw refuse(wineRefusals.noBrew);
    if (brew.started_at !== null) throw refuse(wineRefusals.notIdle);
    const name = taverns.get(brew.level)?.name ?? '酒馆';
    if (!startBrew(db, userId, id, now, rules.wineDayMs, now + brew.wine_days * rules.wineDayMs)) throw refuse(wineRefusals.notIdle);
    if (!takeAsset(db, userId, AssetLogType.GRAIN, brew.put_amount)) throw refuse(wineRefusals.noGrain);
    writeAssetLog(db, debit({ userId, kind: AssetLogType.GRAIN, amount: brew.put_amount, remark: `${name}投放酒粮`, at: now }));
  }).immediate();
}
