import { TradeStatus } from '../../contract/point-trade';
import type { Db } from './open';
import { pageWindow } from './paging';

/** A point_trades row; amount and escrow in millionths, money in fen. */
export interface TradeRow {
  id: number;
  order_no: string;
  user_id: number;
  trade_user_id: number | null;
  type: number;
  status: number;
  amount: number;
  escrow: number;
  money_fen: number;
  trade_type: number;
  username: string;
  account_name: string;
  account: string;
  remark: string;
  pay_voucher: string;
  created_at: number;
  lock_time: number | null;
  lock_deadline: number | null;
  pay_time: number | null;
  finish_time: number | null;
  outcome: 'released' | 'returned' | 'deleted' | null;
  deleted_at: number | null;
}

/** A trade with the publisher's nickname, as the lists and the detail show it. */
export type TradeView = TradeRow & { nickname: string };

export interface NewTrade {
  userId: number;
  type: number;
  amount: number;
  moneyFen: number;
  tradeType: number;
  username: string;
  accountName: string;
  account: string;
  remark: string;
  at: number;
  status?: number;
  tradeUserId?: number | null;
  lockTime?: number | null;
  lockDeadline?: number | null;
  payTime?: number | null;
  payVoucher?: string;
  finishTime?: number | null;
  outcome?: TradeRow['outcome'];
  escrow?: number;
}

/** "PT", the China date of publishing and the id: what the user sees and the appeals quote. */
export function tradeNumber(id: number, createdAt: number): string {
  const day = new Date(createdAt + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
  return `PT${day}${String(id).padStart(8, '0')}`;
}

export function insertTrade(db: Db, t: NewTrade): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO point_trades (user_id, trade_user_id, type, status, amount, escrow, money_fen, trade_type, username,
           account_name, account, remark, pay_voucher, created_at, lock_time, lock_deadline, pay_time, finish_time, outcome)
         VALUES (@userId, @tradeUserId, @type, @status, @amount, @escrow, @moneyFen, @tradeType, @username,
           @accountName, @account, @remark, @payVoucher, @at, @lockTime, @lockDeadline, @payTime, @finishTime, @outcome)`,
      )
      .run({
        tradeUserId: null,
        status: TradeStatus.PENDING,
        lockTime: null,
        lockDeadline: null,
        payTime: null,
        payVoucher: '',
        finishTime: null,
        outcome: null,
        escrow: t.amount,
        ...t,
      }).lastInsertRowid,
  );
  db.prepare('UPDATE point_trades SET order_no = ? WHERE id = ?').run(tradeNumber(id, t.at), id);
  return id;
}

const VIEW = `SELECT t.*, u.nickname FROM point_trades t JOIN users u ON u.id = t.user_id`;

/** A live trade by id, only for a user who may see it: a party, or anyone while it is an open offer. */
export function findVisibleTrade(db: Db, id: number, viewerId: number): TradeView | undefined {
  return db
    .prepare(`${VIEW} WHERE t.id = @id AND t.deleted_at IS NULL AND (t.user_id = @viewerId OR t.trade_user_id = @viewerId OR t.status = @open)`)
    .get({ id, viewerId, open: TradeStatus.PENDING }) as TradeView | undefined;
}

/** A live trade by its order number, only for one of its two parties. */
export function findPartyTradeByNumber(db: Db, orderNo: string, userId: number): TradeRow | undefined {
  return db
    .prepare('SELECT * FROM point_trades WHERE order_no = @orderNo AND deleted_at IS NULL AND (user_id = @userId OR trade_user_id = @userId)')
    .get({ orderNo, userId }) as TradeRow | undefined;
}

export function findTrade(db: Db, id: number): TradeRow | undefined {
  return db.prepare('SELECT * FROM point_trades WHERE id = ?').get(id) as TradeRow | undefined;
}

/** Open offers of one direction and size, not the viewer's own, oldest first. */
export function findMarketPage(
  db: Db,
  q: { viewerId: number; type: number; minAmount: number; maxAmount: number; current: number; size: number },
): { rows: TradeView[]; total: number } {
  const { limit, offset } = pageWindow(q.current, q.size);
  const where = `t.status = @open AND t.deleted_at IS NULL AND t.type = @type AND t.amount >= @minAmount AND t.amount <= @maxAmount AND t.user_id != @viewerId`;
  const params = { ...q, open: TradeStatus.PENDING };
  const rows = db.prepare(`${VIEW} WHERE ${where} ORDER BY t.created_at, t.id LIMIT @limit OFFSET @offset`).all({ ...params, limit, offset }) as TradeView[];
  const total = db.prepare(`SELECT COUNT(*) FROM point_trades t WHERE ${where}`).pluck().get(params) as number;
  return { rows, total };
}

/**
 * The user's trades, newest first. `side` 'sell' keeps those in which the user gives points
 * (publisher of a sell offer, taker of a buy request), 'buy' those in which they receive them.
 */
export function findUserTradePage(
  db: Db,
  q: { userId: number; side: 'sell' | 'buy' | 'all'; current: number; size: number },
): { rows: TradeView[]; total: number } {
  const { limit, offset } = pageWindow(q.current, q.size);
  const sides = {
    all: '(t.user_id = @userId OR t.trade_user_id = @userId)',
    sell: '((t.user_id = @userId AND t.type = 2) OR (t.trade_user_id = @userId AND t.type = 1))',
    buy: '((t.user_id = @userId AND t.type = 1) OR (t.trade_user_id = @userId AND t.type = 2))',
  } as const;
  const where = `t.deleted_at IS NULL AND ${sides[q.side]}`;
  const rows = db
    .prepare(`${VIEW} WHERE ${where} ORDER BY t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`)
    .all({ userId: q.userId, limit, offset }) as TradeView[];
  const total = db.prepare(`SELECT COUNT(*) FROM point_trades t WHERE ${where}`).pluck().get({ userId: q.userId }) as number;
  return { rows, total };
}

/** Returns every lock whose payment time ran out to the market; answers how many. */
export function releaseDueLocks(db: Db, now: number): number {
  return db
    .prepare(
      `UPDATE point_trades SET status = @open, trade_user_id = NULL, lock_time = NULL, lock_deadline = NULL
       WHERE status = @waitPay AND lock_deadline <= @now AND deleted_at IS NULL`,
    )
    .run({ open: TradeStatus.PENDING, waitPay: TradeStatus.WAIT_PAY, now }).changes;
}

/** Locks an open offer for the taker if nobody has: one conditional statement, so one taker wins a race. */
export function lockTrade(db: Db, id: number, takerId: number, now: number, deadline: number): boolean {
  return (
    db
      .prepare(
        `UPDATE point_trades SET status = @waitPay, trade_user_id = @takerId, lock_time = @now, lock_deadline = @deadline
         WHERE id = @id AND status = @open AND deleted_at IS NULL AND user_id != @takerId`,
      )
      .run({ id, takerId, now, deadline, open: TradeStatus.PENDING, waitPay: TradeStatus.WAIT_PAY }).changes === 1
  );
}

/** The taker's payment confirmation, while the lock is theirs and alive. */
export function markTradePaid(db: Db, id: number, takerId: number, voucher: string, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE point_trades SET status = @paid, pay_time = @now, pay_voucher = @voucher
         WHERE id = @id AND status = @waitPay AND trade_user_id = @takerId AND lock_deadline > @now AND deleted_at IS NULL`,
      )
      .run({ id, takerId, voucher, now, paid: TradeStatus.PAID, waitPay: TradeStatus.WAIT_PAY }).changes === 1
  );
}

/**
 * Ends a trade that still holds its escrow, from one of the given states: the one statement that
 * lets the escrow move, so it moves once however many requests race.
 */
export function finishTrade(
  db: Db,
  id: number,
  from: readonly number[],
  outcome: 'released' | 'returned',
  now: number,
  publisherId?: number,
): boolean {
  const states = from.map((s) => Number(s)).join(', ');
  return (
    db
      .prepare(
        `UPDATE point_trades SET status = @completed, escrow = 0, outcome = @outcome, finish_time = @now
         WHERE id = @id AND escrow > 0 AND deleted_at IS NULL AND status IN (${states})
           AND (@publisherId IS NULL OR user_id = @publisherId)`,
      )
      .run({ id, outcome, now, publisherId: publisherId ?? null, completed: TradeStatus.COMPLETED }).changes === 1
  );
}

/** Withdraws the publisher's offer while nobody has locked it. */
export function deleteOpenTrade(db: Db, id: number, publisherId: number, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE point_trades SET deleted_at = @now, escrow = 0, outcome = 'deleted'
         WHERE id = @id AND user_id = @publisherId AND status = @open AND deleted_at IS NULL AND escrow > 0`,
      )
      .run({ id, publisherId, now, open: TradeStatus.PENDING }).changes === 1
  );
}

/** Moves a trade between the paid and the appeal state, for one of its parties. */
export function moveTradeState(db: Db, id: number, from: number, to: number): boolean {
  return (
    db.prepare('UPDATE point_trades SET status = @to WHERE id = @id AND status = @from AND deleted_at IS NULL').run({ id, from, to })
      .changes === 1
  );
}

/** Points sold in completed trades, of everybody. */
export function soldTotalMicro(db: Db): number {
  return db.prepare(`SELECT COALESCE(SUM(amount), 0) FROM point_trades WHERE outcome = 'released'`).pluck().get() as number;
}

/** What the user's trade escrow column holds, in millionths. */
export function tradeFreezeMicro(db: Db, userId: number): number {
  return (db.prepare('SELECT trade_freeze_points FROM users WHERE id = ?').pluck().get(userId) as number | undefined) ?? 0;
}

/** Moves points between the user's available points and their trade escrow, only while the source covers it. */
export function moveToTradeFreeze(db: Db, userId: number, micro: number): boolean {
  return (
    db
      .prepare('UPDATE users SET points = points - @micro, trade_freeze_points = trade_freeze_points + @micro WHERE id = @userId AND points >= @micro')
      .run({ userId, micro }).changes === 1
  );
}

export function takeFromTradeFreeze(db: Db, userId: number, micro: number): boolean {
  return (
    db
      .prepare('UPDATE users SET trade_freeze_points = trade_freeze_points - @micro WHERE id = @userId AND trade_freeze_points >= @micro')
      .run({ userId, micro }).changes === 1
  );
}
