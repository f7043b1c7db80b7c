import { TreasureOrderStatus, TreasureStatus } from '../../contract/treasure-values';
import type { Db } from './open';
import { orderNumber } from './orders';

/*
 * Treasure draws and their entries. An entry is always looked up with its owner's id; amounts
 * are millionths of a point.
 */

export interface TreasureRow {
  id: number;
  sku_id: number;
  entry_points: number;
  entries_needed: number;
  status: TreasureStatus;
  winner_entry_id: number | null;
  prize_order_id: number | null;
  created_at: number;
  drawn_at: number | null;
}

/** A draw with its goods and how many of its entries are paid. */
export interface TreasureView extends TreasureRow {
  product_id: number;
  product_name: string;
  main_image: string;
  paid_entries: number;
}

export interface TreasureOrderRow {
  id: number;
  order_no: string;
  user_id: number;
  treasure_id: number;
  sku_id: number;
  status: TreasureOrderStatus;
  points_amount: number;
  address_id: number | null;
  receiver_name: string;
  receiver_phone: string;
  area_address: string;
  address: string;
  created_at: number;
  pay_deadline: number;
  paid_at: number | null;
  closed_at: number | null;
}

/** An entry with what its list shows of the goods. */
export interface TreasureOrderView extends TreasureOrderRow {
  product_name: string;
  sku_name: string;
  sku_image: string;
}

/** Entries that count towards a draw: paid, whether drawn yet or not. */
const PAID = `(${TreasureOrderStatus.WAIT_DRAW}, ${TreasureOrderStatus.WON}, ${TreasureOrderStatus.LOST})`;

const VIEW = `SELECT t.*, p.id AS product_id, p.name AS product_name, p.main_image,
    (SELECT COUNT(*) FROM treasure_orders o WHERE o.treasure_id = t.id AND o.status IN ${PAID}) AS paid_entries
  FROM treasures t JOIN skus k ON k.id = t.sku_id JOIN products p ON p.id = k.product_id`;

export function insertTreasure(db: Db, t: { skuId: number; entryPoints: number; entriesNeeded: number; status?: TreasureStatus; createdAt: number }): number {
  return Number(
    db
      .prepare('INSERT INTO treasures (sku_id, entry_points, entries_needed, status, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(t.skuId, t.entryPoints, t.entriesNeeded, t.status ?? TreasureStatus.OPEN, t.createdAt).lastInsertRowid,
  );
}

export function findTreasure(db: Db, id: number): TreasureView | undefined {
  return db.prepare(`${VIEW} WHERE t.id = ?`).get(id) as TreasureView | undefined;
}

/** The draws taking entries, oldest first, and how many there are. */
export function openTreasurePage(db: Db, limit: number, offset: number): { rows: TreasureView[]; total: number } {
  const rows = db
    .prepare(`${VIEW} WHERE t.status = ? ORDER BY t.created_at, t.id LIMIT ? OFFSET ?`)
    .all(TreasureStatus.OPEN, limit, offset) as TreasureView[];
  const total = db.prepare('SELECT COUNT(*) FROM treasures WHERE status = ?').pluck().get(TreasureStatus.OPEN) as number;
  return { rows, total };
}

export function countPaidEntries(db: Db, treasureId: number): number {
  return db.prepare(`SELECT COUNT(*) FROM treasure_orders WHERE treasure_id = ? AND status IN ${PAID}`).pluck().get(treasureId) as number;
}

export interface NewTreasureOrder {
  userId: number;
  treasureId: number;
  skuId: number;
  status: TreasureOrderStatus;
  pointsAmount: number;
  addressId: number | null;
  receiver: { username: string; phone: string; areaAddress: string; address: string };
  createdAt: number;
  payDeadline: number;
  paidAt?: number;
  closedAt?: number;
}

/** The number shown: "DB" and the digits of a mall order number. */
export const treasureOrderNumber = (id: number, createdAt: number) => `DB${orderNumber(id, createdAt)}`;

export function insertTreasureOrder(db: Db, o: NewTreasureOrder): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO treasure_orders (user_id, treasure_id, sku_id, status, points_amount, address_id, receiver_name, receiver_phone,
           area_address, address, created_at, pay_deadline, paid_at, closed_at)
         VALUES (@userId, @treasureId, @skuId, @status, @pointsAmount, @addressId, @username, @phone, @areaAddress, @address,
           @createdAt, @payDeadline, @paidAt, @closedAt)`,
      )
      .run({ ...o, ...o.receiver, paidAt: o.paidAt ?? null, closedAt: o.closedAt ?? null }).lastInsertRowid,
  );
  db.prepare('UPDATE treasure_orders SET order_no = ? WHERE id = ?').run(treasureOrderNumber(id, o.createdAt), id);
  return id;
}

export function findTreasureOrder(db: Db, userId: number, id: number): TreasureOrderRow | undefined {
  return db.prepare('SELECT * FROM treasure_orders WHERE id = ? AND user_id = ?').get(id, userId) as TreasureOrderRow | undefined;
}

/** The caller's entries, newest first, of one status or all. */
export function treasureOrderPage(
  db: Db,
  userId: number,
  status: TreasureOrderStatus | undefined,
  limit: number,
  offset: number,
): { rows: TreasureOrderView[]; total: number } {
  const where = status === undefined ? 'o.user_id = @userId' : 'o.user_id = @userId AND o.status = @status';
  const rows = db
    .prepare(
      `SELECT o.*, p.name AS product_name, k.name AS sku_name, k.image AS sku_image
       FROM treasure_orders o JOIN skus k ON k.id = o.sku_id JOIN products p ON p.id = k.product_id
       WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, status, limit, offset }) as TreasureOrderView[];
  const total = db.prepare(`SELECT COUNT(*) FROM treasure_orders o WHERE ${where}`).pluck().get({ userId, status }) as number;
  return { rows, total };
}

/** Awaiting payment to awaiting the draw; false when the entry was no longer unpaid. */
export function markTreasureOrderPaid(db: Db, userId: number, id: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE treasure_orders SET status = ?, paid_at = ? WHERE id = ? AND user_id = ? AND status = ?')
      .run(TreasureOrderStatus.WAIT_DRAW, now, id, userId, TreasureOrderStatus.WAIT_PAY).changes === 1
  );
}

/** Cancels unpaid entries: those past their deadline, or (`treasureId`) every one of a draw that took its last entry. */
export function cancelUnpaidTreasureOrders(db: Db, now: number, treasureId?: number): number {
  const scope = treasureId === undefined ? 'pay_deadline <= @now' : 'treasure_id = @treasureId';
  return db
    .prepare(`UPDATE treasure_orders SET status = @cancelled, closed_at = @now WHERE status = @waiting AND ${scope}`)
    .run({ now, treasureId, cancelled: TreasureOrderStatus.CANCELLED, waiting: TreasureOrderStatus.WAIT_PAY }).changes;
}

/**
 * Marks an open draw drawn; only the first caller gets true, so however many requests reach
 * the last entry, one of them draws.
 */
export function closeDrawForDrawing(db: Db, treasureId: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE treasures SET status = ?, drawn_at = ? WHERE id = ? AND status = ?')
      .run(TreasureStatus.DRAWN, now, treasureId, TreasureStatus.OPEN).changes === 1
  );
}

/** The paid entries of a draw awaiting the draw, in the order they were paid. */
export function entriesAwaitingDraw(db: Db, treasureId: number): TreasureOrderRow[] {
  return db
    .prepare('SELECT * FROM treasure_orders WHERE treasure_id = ? AND status = ? ORDER BY paid_at, id')
    .all(treasureId, TreasureOrderStatus.WAIT_DRAW) as TreasureOrderRow[];
}

/** The winner's entry won, every other paid entry lost, and the draw names the winner and its prize order. */
export function settleDraw(db: Db, treasureId: number, winnerId: number, prizeOrderId: number): void {
  db.prepare('UPDATE treasure_orders SET status = CASE WHEN id = @winnerId THEN @won ELSE @lost END WHERE treasure_id = @treasureId AND status = @waiting').run({
    treasureId,
    winnerId,
    won: TreasureOrderStatus.WON,
    lost: TreasureOrderStatus.LOST,
    waiting: TreasureOrderStatus.WAIT_DRAW,
  });
  db.prepare('UPDATE treasures SET winner_entry_id = ?, prize_order_id = ? WHERE id = ?').run(winnerId, prizeOrderId, treasureId);
}
