import { fileURLToPath } from 'node:url';
import { ReserveStatus, TradeStatus } from '../../contract/point-trade';
import type { Db } from '../db/open';
import { insertTrade, type NewTrade } from '../db/point-trades';
import { insertAppeal } from '../db/trade-appeals';
import { insertReserve } from '../db/trade-reserves';
import { numberToMicro } from '../lib/amounts';

/** The sample receipts of the seeded paid trades, served under /api/trade/media/. */
export const tradeMediaDir = fileURLToPath(new URL('./trade-media/', import.meta.url));
export const TRADE_MEDIA_URL_PREFIX = '/trade/media';
const proof = (n: 1 | 2) => `${TRADE_MEDIA_URL_PREFIX}/proof-${n}.webp`;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** The seeded default price, 0.35 a point, in fen. */
const PRICE_FEN = 35;
const LOCK_MS = 15 * MINUTE_MS;

/** Open offers of the seeded members: [member phone, points, hours ago], both markets, several sizes. */
const memberOffers: readonly (readonly [string, number, number])[] = [
  ['13800001001', 5, 20],
  ['13800001002', 10, 18],
  ['13800001003', 20, 12],
  ['13800001004', 30, 9],
  ['13800001005', 50, 6],
  ['13800001001', 60, 15],
  ['13800001002', 80, 10],
  ['13800001003', 100, 7],
  ['13800001004', 150, 4],
  ['13800001005', 200, 2],
];

const payees = [
  { tradeType: 1, username: '李明', accountName: '明明', account: 'liming@example.com' },
  { tradeType: 2, username: '王芳', accountName: '芳芳', account: 'wangfang_wx' },
  { tradeType: 3, username: '赵强', accountName: '演示银行', account: '6200000000001234' },
] as const;

function idOfPhone(db: Db, phone: string): number | undefined {
  return db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number | undefined;
}

/** Escrow of a seeded trade, held as the publishing would: `from` is the column it comes out of. */
function hold(db: Db, userId: number, micro: number, from: 'freeze_points' | 'none'): void {
  if (from === 'freeze_points') {
    db.prepare('UPDATE users SET freeze_points = freeze_points - ?, trade_freeze_points = trade_freeze_points + ? WHERE id = ?').run(micro, micro, userId);
  } else {
    db.prepare('UPDATE users SET trade_freeze_points = trade_freeze_points + ? WHERE id = ?').run(micro, userId);
  }
}

function trade(db: Db, t: Omit<NewTrade, 'amount' | 'moneyFen' | 'type' | 'remark' | 'tradeType' | 'username' | 'accountName' | 'account'> & { points: number; payee: number }) {
  const { points, payee, ...rest } = t;
  return insertTrade(db, { type: 2, remark: '', amount: numberToMicro(points), moneyFen: points * PRICE_FEN, ...payees[payee % payees.length]!, ...rest });
}

/**
 * Offers in both markets from the seeded members, and demo user 1 in every state of a trade: an
 * open offer of their own, a lock they hold, a paid trade waiting for their release, a completed
 * purchase and a purchase under appeal; reservations active, completed and cancelled. The
 * demo users' balances stay as the README lists them: user 1's escrow comes out of the frozen
 * points, and the active reservation's pledge out of the pledged points.
 */
export function seedPointTrades(db: Db, now: number, demoUserIds: readonly number[]): void {
  const [one, two] = demoUserIds;
  if (one === undefined || two === undefined) return;
  const members = new Map<string, number>();
  for (const [phone] of memberOffers) {
    const id = idOfPhone(db, phone);
    if (id !== undefined) members.set(phone, id);
  }

  memberOffers.forEach(([phone, points, hoursAgo], i) => {
    const userId = members.get(phone);
    if (userId === undefined) return;
    trade(db, { userId, points, payee: i, at: now - hoursAgo * HOUR_MS });
    hold(db, userId, numberToMicro(points), 'none');
  });

  // 1: demo user 1's own open offer.
  trade(db, { userId: one, points: 20, payee: 0, at: now - 3 * HOUR_MS });
  hold(db, one, numberToMicro(20), 'freeze_points');

  const seller = (phone: string) => members.get(phone) ?? two;

  // 2: demo user 1 has locked a member's offer and not paid yet (the lock runs out 15 minutes after the first start).
  const lockedSeller = seller('13800001004');
  trade(db, { userId: lockedSeller, points: 10, payee: 1, at: now - 5 * HOUR_MS, status: TradeStatus.WAIT_PAY, tradeUserId: one, lockTime: now - MINUTE_MS, lockDeadline: now - MINUTE_MS + LOCK_MS });
  hold(db, lockedSeller, numberToMicro(10), 'none');

  // 3: demo user 2 has paid demo user 1's offer; demo user 1 may release or appeal.
  trade(db, {
    userId: one,
    points: 10,
    payee: 2,
    at: now - 26 * HOUR_MS,
    status: TradeStatus.PAID,
    tradeUserId: two,
    lockTime: now - 25 * HOUR_MS,
    lockDeadline: now - 25 * HOUR_MS + LOCK_MS,
    payTime: now - 25 * HOUR_MS + 5 * MINUTE_MS,
    payVoucher: proof(1),
  });
  hold(db, one, numberToMicro(10), 'freeze_points');

  // 4: a completed purchase of demo user 1 (its points arrived long ago, within the seeded balance).
  trade(db, {
    userId: seller('13800001002'),
    points: 50,
    payee: 1,
    at: now - 72 * HOUR_MS,
    status: TradeStatus.COMPLETED,
    tradeUserId: one,
    lockTime: now - 71 * HOUR_MS,
    lockDeadline: now - 71 * HOUR_MS + LOCK_MS,
    payTime: now - 71 * HOUR_MS + 3 * MINUTE_MS,
    payVoucher: proof(2),
    finishTime: now - 70 * HOUR_MS,
    outcome: 'released',
    escrow: 0,
  });

  // 5: demo user 1 paid a member who has not released; demo user 1 has appealed.
  const disputedSeller = seller('13800001003');
  const disputed = trade(db, {
    userId: disputedSeller,
    points: 50,
    payee: 0,
    at: now - 30 * HOUR_MS,
    status: TradeStatus.APPEAL,
    tradeUserId: one,
    lockTime: now - 29 * HOUR_MS,
    lockDeadline: now - 29 * HOUR_MS + LOCK_MS,
    payTime: now - 29 * HOUR_MS + 4 * MINUTE_MS,
    payVoucher: proof(2),
  });
  hold(db, disputedSeller, numberToMicro(50), 'none');
  insertAppeal(db, { tradeId: disputed, userId: one, message: '已按收款信息付款，卖家超过一天未放行积分。', images: proof(2), at: now - 20 * HOUR_MS });

  insertReserve(db, { userId: one, amount: numberToMicro(80), claimable: numberToMicro(30), at: now - 8 * HOUR_MS });
  insertReserve(db, { userId: one, amount: numberToMicro(50), claimable: 0, status: ReserveStatus.COMPLETED, at: now - 96 * HOUR_MS });
  insertReserve(db, { userId: one, amount: numberToMicro(20), claimable: numberToMicro(20), status: ReserveStatus.CANCELLED, at: now - 48 * HOUR_MS });
}
