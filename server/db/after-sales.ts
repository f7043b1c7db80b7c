import { OPEN_REFUND_STATES, type RefundParty, type RefundStatus, type RefundType } from '../../contract/after-sale-values';
import type { OrderStatus } from '../../contract/values';
import type { Db } from './open';

/*
 * After-sale orders and their negotiation records. A user's case is always looked up with its
 * owner's id; only the development merchant asks by id alone.
 */

export interface RefundRow {
  id: number;
  user_id: number;
  order_id: number;
  order_line_id: number;
  merchant_id: number;
  refund_type: RefundType;
  status: RefundStatus;
  message: string;
  remark: string;
  images: string;
  refund_points: number;
  refund_money: number;
  return_express_name: string;
  return_express: string;
  resend_express_name: string;
  resend_express: string;
  created_at: number;
  updated_at: number;
  refunded_at: number | null;
}

/** A case with what its views show of the line, the order and the merchant. */
export interface RefundView extends RefundRow {
  order_no: string;
  sku_id: number;
  sku_image: string;
  product_name: string;
  sku_name: string;
  point_price: number;
  quantity: number;
  merchant_name: string;
}

const VIEW = `SELECT r.*, o.order_no, l.sku_id, l.sku_image, l.product_name, l.sku_name, l.point_price, l.quantity, m.name AS merchant_name
  FROM refund_orders r
  JOIN orders o ON o.id = r.order_id
  JOIN order_lines l ON l.id = r.order_line_id
  JOIN merchants m ON m.id = r.merchant_id`;

/** The buyer's line of an order, by the order's number and the line's SKU. */
export interface RefundableLine {
  order_id: number;
  order_status: OrderStatus;
  merchant_id: number;
  line_id: number;
  point_price: number;
  sale_price: number;
  quantity: number;
}

export function findRefundableLine(db: Db, userId: number, orderNo: string, skuId: number): RefundableLine | undefined {
  return db
    .prepare(
      `SELECT o.id AS order_id, o.status AS order_status, o.merchant_id, l.id AS line_id, l.point_price, l.sale_price, l.quantity
       FROM orders o JOIN order_lines l ON l.order_id = o.id
       WHERE o.user_id = ? AND o.order_no = ? AND o.deleted = 0 AND l.sku_id = ?`,
    )
    .get(userId, orderNo, skuId) as RefundableLine | undefined;
}

const openStates = JSON.stringify(OPEN_REFUND_STATES);

export function lineHasOpenRefund(db: Db, lineId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM refund_orders WHERE order_line_id = ? AND status IN (SELECT value FROM json_each(?))')
      .get(lineId, openStates) !== undefined
  );
}

export function lineWasRefunded(db: Db, lineId: number): boolean {
  return db.prepare('SELECT 1 FROM refund_orders WHERE order_line_id = ? AND refunded_at IS NOT NULL').get(lineId) !== undefined;
}

export interface NewRefund {
  userId: number;
  orderId: number;
  lineId: number;
  merchantId: number;
  refundType: RefundType;
  status: RefundStatus;
  message: string;
  remark: string;
  images: string;
  refundPoints: number;
  refundMoney: number;
  at: number;
}

export function insertRefund(db: Db, refund: NewRefund): number {
  return Number(
    db
      .prepare(
        `INSERT INTO refund_orders (user_id, order_id, order_line_id, merchant_id, refund_type, status, message, remark, images,
           refund_points, refund_money, created_at, updated_at)
         VALUES (@userId, @orderId, @lineId, @merchantId, @refundType, @status, @message, @remark, @images,
           @refundPoints, @refundMoney, @at, @at)`,
      )
      .run(refund).lastInsertRowid,
  );
}

export function findRefundOf(db: Db, userId: number, id: number): RefundView | undefined {
  return db.prepare(`${VIEW} WHERE r.id = ? AND r.user_id = ?`).get(id, userId) as RefundView | undefined;
}

/** Any user's case: only the development merchant asks so. */
export function findAnyRefund(db: Db, id: number): RefundView | undefined {
  return db.prepare(`${VIEW} WHERE r.id = ?`).get(id) as RefundView | undefined;
}

export function refundPageOf(db: Db, userId: number, limit: number, offset: number): { rows: RefundView[]; total: number } {
  const rows = db
    .prepare(`${VIEW} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as RefundView[];
  const total = db.prepare('SELECT COUNT(*) FROM refund_orders WHERE user_id = ?').pluck().get(userId) as number;
  return { rows, total };
}

/**
 * Moves a case on from one of the states `from` to `to`; false, and nothing changed, when it is
 * in none of them (another request moved it first). The line takes the case's new state.
 */
export function moveRefund(db: Db, id: number, from: readonly RefundStatus[], to: RefundStatus, now: number): boolean {
  const moved = db
    .prepare('UPDATE refund_orders SET status = ?, updated_at = ? WHERE id = ? AND status IN (SELECT value FROM json_each(?)) RETURNING order_line_id')
    .get(to, now, id, JSON.stringify(from)) as { order_line_id: number } | undefined;
  if (!moved) return false;
  setLineRefundStatus(db, moved.order_line_id, to);
  return true;
}

export function setLineRefundStatus(db: Db, lineId: number, status: RefundStatus): void {
  db.prepare('UPDATE order_lines SET refund_status = ? WHERE id = ?').run(status, lineId);
}

export function setReturnShipment(db: Db, id: number, expressName: string, express: string): void {
  db.prepare('UPDATE refund_orders SET return_express_name = ?, return_express = ? WHERE id = ?').run(expressName, express, id);
}

export function setResendShipment(db: Db, id: number, expressName: string, express: string): void {
  db.prepare('UPDATE refund_orders SET resend_express_name = ?, resend_express = ? WHERE id = ?').run(expressName, express, id);
}

/** Marks the case refunded; false when it already was, so the refund is given once. */
export function markRefunded(db: Db, id: number, now: number): boolean {
  return db.prepare('UPDATE refund_orders SET refunded_at = ? WHERE id = ? AND refunded_at IS NULL').run(now, id).changes === 1;
}

/** Whether every line of the order has been refunded. */
export function orderFullyRefunded(db: Db, orderId: number): boolean {
  return (
    db
      .prepare(
        `SELECT COUNT(*) = 0 FROM order_lines l WHERE l.order_id = ?
           AND NOT EXISTS (SELECT 1 FROM refund_orders r WHERE r.order_line_id = l.id AND r.refunded_at IS NOT NULL)`,
      )
      .pluck()
      .get(orderId) === 1
  );
}

export function setOrderStatus(db: Db, orderId: number, status: OrderStatus): void {
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
}

export interface RefundLogRow {
  id: number;
  refund_order_id: number;
  user_type: RefundParty;
  message: string;
  images: string;
  created_at: number;
}

export function insertRefundLog(db: Db, log: { refundOrderId: number; party: RefundParty; message: string; images?: string; at: number }): void {
  db.prepare('INSERT INTO refund_logs (refund_order_id, user_type, message, images, created_at) VALUES (?, ?, ?, ?, ?)').run(
    log.refundOrderId,
    log.party,
    log.message,
    log.images ?? '',
    log.at,
  );
}

export function refundLogsOf(db: Db, refundOrderId: number): RefundLogRow[] {
  return db.prepare('SELECT * FROM refund_logs WHERE refund_order_id = ? ORDER BY created_at, id').all(refundOrderId) as RefundLogRow[];
}
