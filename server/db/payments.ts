import { createHash, randomBytes, randomInt } from 'node:crypto';
import { AssetLogType } from '../../contract/asset-log';
import { OrderStatus, type PayType } from '../../contract/order';
import { debit, writeAssetLog } from './asset-logs';
import type { Db } from './open';
import { orderLines, orderPointsRemarks, pointsDue, type OrderRow } from './orders';

/** Takes points if the user has them; one conditional statement, so a balance never goes below zero. */
export function takePoints(db: Db, userId: number, micro: number): boolean {
  if (micro === 0) return true;
  return db.prepare('UPDATE users SET points = points - @micro WHERE id = @userId AND points >= @micro').run({ userId, micro }).changes === 1;
}

/**
 * Takes whatever points the open orders of one pay order still owe and records them on each
 * order, so a cancelled or expired order gives back exactly what was taken for it; the ledger
 * gets one entry for the lot, naming the orders that owed. False (and nothing taken) when the
 * balance does not cover it. Runs inside the caller's transaction.
 */
export function takeOwedPoints(db: Db, userId: number, open: readonly OrderRow[], now: number): boolean {
  const owing = open.map((o) => ({ id: o.id, orderNo: o.order_no, owed: pointsDue(o) - o.points_paid })).filter((o) => o.owed > 0);
  const total = owing.reduce((sum, o) => sum + o.owed, 0);
  if (!takePoints(db, userId, total)) return false;
  const record = db.prepare('UPDATE orders SET points_paid = points_paid + ? WHERE id = ?');
  for (const o of owing) record.run(o.owed, o.id);
  writeAssetLog(db, debit({ userId, kind: AssetLogType.POINTS, amount: total, remark: orderPointsRemarks.paid(owing.map((o) => o.orderNo)), at: now }));
  return true;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A card code such as "LM-7KQ2-MDX9-4PA3-RZ5T": no 0/O or 1/I to misread. */
export function newCardCode(): string {
  const groups = Array.from({ length: 4 }, () => Array.from({ length: 4 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join(''));
  return `LM-${groups.join('-')}`;
}

/** One code per unit of each card-code line of the order. */
export function issueCardCodes(db: Db, orderId: number): void {
  const insert = db.prepare('INSERT INTO card_codes (order_line_id, code) VALUES (?, ?)');
  for (const line of orderLines(db, [orderId])) {
    if (line.card_code !== 1) continue;
    for (let i = 0; i < line.quantity; i++) insert.run(line.id, newCardCode());
  }
}

/**
 * Marks an unpaid order paid (its points must already be taken). Card-code goods are delivered
 * by their codes at once, so an order of nothing else is completed; any other waits for shipment.
 */
export function markOrderPaid(db: Db, order: OrderRow, payType: PayType, now: number): boolean {
  const lines = orderLines(db, [order.id]);
  const delivered = lines.length > 0 && lines.every((l) => l.card_code === 1);
  const status = delivered ? OrderStatus.COMPLETED : OrderStatus.WAIT_SHIPMENT;
  const changed = db
    .prepare('UPDATE orders SET status = ?, pay_type = ?, paid_at = ?, received_at = ? WHERE id = ? AND status = ?')
    .run(status, payType, now, delivered ? now : null, order.id, OrderStatus.WAIT_PAY).changes;
  if (changed !== 1) return false;
  issueCardCodes(db, order.id);
  return true;
}

export interface PayOrderRow {
  id: number;
  user_id: number;
  request_hash: string | null;
  pay_msg: string;
  created_at: number;
}

export function findPayOrder(db: Db, userId: number, payOrderId: number): PayOrderRow | undefined {
  return db.prepare('SELECT * FROM pay_orders WHERE id = ? AND user_id = ?').get(payOrderId, userId) as PayOrderRow | undefined;
}

/** The checkout the same request made shortly before, if any. */
export function findRecentCheckout(db: Db, userId: number, requestHash: string, since: number): number | undefined {
  return db
    .prepare('SELECT id FROM pay_orders WHERE user_id = ? AND request_hash = ? AND created_at > ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(userId, requestHash, since) as number | undefined;
}

export function setPayMessage(db: Db, payOrderId: number, message: string): void {
  db.prepare('UPDATE pay_orders SET pay_msg = ? WHERE id = ?').run(message, payOrderId);
}

/* ---------- one-time links to the sandbox pay page ---------- */

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export function createPayLink(db: Db, payOrderId: number, payWay: string, now: number, expiresAt: number): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO pay_links (token_hash, pay_order_id, pay_way, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    hashToken(token),
    payOrderId,
    payWay,
    now,
    expiresAt,
  );
  return token;
}

export interface PayLink {
  payOrderId: number;
  userId: number;
  payWay: string;
}

const LINK_QUERY = `SELECT l.pay_order_id AS payOrderId, p.user_id AS userId, l.pay_way AS payWay
  FROM pay_links l JOIN pay_orders p ON p.id = l.pay_order_id
  WHERE l.token_hash = ? AND l.pay_order_id = ? AND l.used_at IS NULL AND l.expires_at > ?`;

/** A link that is still good, for showing the page; the page's answer uses it up. */
export function findLivePayLink(db: Db, payOrderId: number, token: string, now: number): PayLink | undefined {
  return db.prepare(LINK_QUERY).get(hashToken(token), payOrderId, now) as PayLink | undefined;
}

/** Uses the link up; only the first of any number of answers gets it. */
export function usePayLink(db: Db, payOrderId: number, token: string, now: number): PayLink | undefined {
  return db.transaction(() => {
    const link = findLivePayLink(db, payOrderId, token, now);
    if (!link) return undefined;
    db.prepare('UPDATE pay_links SET used_at = ? WHERE token_hash = ?').run(now, hashToken(token));
    return link;
  }).immediate();
}
