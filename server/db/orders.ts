import { AssetLogType } from '../../contract/asset-log';
import { OrderStatus, type PayType } from '../../contract/order';
import { credit, writeAssetLog } from './asset-logs';
import { chinaTimeText } from '../lib/china-time';
import type { Db } from './open';
import { returnStock, type OrderableSku } from './products';

/*
 * Orders are always looked up together with their owner's id: another user's order is simply
 * not found. Amounts are stored units (points in millionths, money in fen).
 */

export interface OrderRow {
  id: number;
  /** What the user sees and the order routes take: see orderNumber. */
  order_no: string;
  user_id: number;
  checkout_id: number;
  pay_order_id: number;
  merchant_id: number;
  status: OrderStatus;
  points_amount: number;
  total_amount: number;
  post_amount: number;
  discount_amount: number;
  actual_amount: number;
  points_paid: number;
  remark: string;
  address_id: number | null;
  receiver_name: string;
  receiver_phone: string;
  area_address: string;
  address: string;
  pay_type: PayType;
  created_at: number;
  pay_deadline: number;
  paid_at: number | null;
  shipped_at: number | null;
  received_at: number | null;
  closed_at: number | null;
  deleted: number;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  sku_id: number;
  product_id: number;
  product_name: string;
  sku_name: string;
  sku_image: string;
  point_price: number;
  sale_price: number;
  quantity: number;
  card_code: number;
  refund_status: number;
  evaluated: number;
}

/** Points an order costs in all: goods and postage less the discount. */
export const pointsDue = (o: Pick<OrderRow, 'points_amount' | 'post_amount' | 'discount_amount'>): number =>
  o.points_amount + o.post_amount - o.discount_amount;

/** Statuses an order reaches once paid. */
export const PAID_STATUSES: readonly OrderStatus[] = [
  OrderStatus.WAIT_SHIPMENT,
  OrderStatus.WAIT_VERIFY,
  OrderStatus.WAIT_RECEIVE,
  OrderStatus.COMPLETED,
  OrderStatus.AFTER_SALE,
];

/** Orders named in one ledger remark before the rest are only counted. */
const NAMED_ORDERS = 3;

/** The ledger remarks of the points an order moves, naming the orders by their numbers. */
export const orderPointsRemarks = {
  paid: (orderNos: readonly string[]) => {
    const named = orderNos.slice(0, NAMED_ORDERS).join('、');
    return `订单支付 ${orderNos.length > NAMED_ORDERS ? `${named}等${orderNos.length}单` : named}`;
  },
  [OrderStatus.CANCELLED]: (orderNo: string) => `订单取消退回 ${orderNo}`,
  [OrderStatus.EXPIRED]: (orderNo: string) => `订单超时退回 ${orderNo}`,
};

/**
 * The order number: the China date the order was placed and its id, padded to eight digits, as
 * "2026122300000042". Unique because the id is; all digits, as the order routes expect.
 * Migration 7 writes the same numbers in SQL for orders placed before it.
 */
export function orderNumber(id: number, createdAt: number): string {
  const date = chinaTimeText(createdAt).slice(0, 10).replaceAll('-', '');
  return `${date}${String(id).padStart(8, '0')}`;
}

/* ---------- writing new orders ---------- */

export function insertPayOrder(db: Db, userId: number, requestHash: string | null, now: number): number {
  return Number(
    db.prepare('INSERT INTO pay_orders (user_id, request_hash, created_at) VALUES (?, ?, ?)').run(userId, requestHash, now).lastInsertRowid,
  );
}

export interface NewOrderLine {
  skuId: number;
  productId: number;
  productName: string;
  skuName: string;
  skuImage: string;
  pointPrice: number;
  salePrice: number;
  quantity: number;
  cardCode: boolean;
}

/** An order line of `quantity` of a SKU at the SKU's prices. */
export function orderLineOf(sku: OrderableSku, quantity: number): NewOrderLine {
  return {
    skuId: sku.skuId,
    productId: sku.productId,
    productName: sku.productName,
    skuName: sku.skuName,
    skuImage: sku.image,
    pointPrice: sku.pointPrice,
    salePrice: sku.salePrice,
    quantity,
    cardCode: sku.cardCode,
  };
}

export interface NewOrder {
  userId: number;
  checkoutId: number;
  payOrderId: number;
  merchantId: number;
  status: OrderStatus;
  pointsAmount: number;
  totalAmount: number;
  postAmount: number;
  discountAmount: number;
  actualAmount: number;
  pointsPaid: number;
  remark: string;
  addressId: number | null;
  receiver: { username: string; phone: string; areaAddress: string; address: string };
  payType: PayType;
  createdAt: number;
  payDeadline: number;
  paidAt?: number;
  shippedAt?: number;
  receivedAt?: number;
  closedAt?: number;
  lines: NewOrderLine[];
}

export function insertOrder(db: Db, order: NewOrder): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (user_id, checkout_id, pay_order_id, merchant_id, status, points_amount, total_amount, post_amount,
           discount_amount, actual_amount, points_paid, remark, address_id, receiver_name, receiver_phone, area_address, address,
           pay_type, created_at, pay_deadline, paid_at, shipped_at, received_at, closed_at)
         VALUES (@userId, @checkoutId, @payOrderId, @merchantId, @status, @pointsAmount, @totalAmount, @postAmount,
           @discountAmount, @actualAmount, @pointsPaid, @remark, @addressId, @username, @phone, @areaAddress, @address,
           @payType, @createdAt, @payDeadline, @paidAt, @shippedAt, @receivedAt, @closedAt)`,
      )
      .run({
        ...order,
        ...order.receiver,
        paidAt: order.paidAt ?? null,
        shippedAt: order.shippedAt ?? null,
        receivedAt: order.receivedAt ?? null,
        closedAt: order.closedAt ?? null,
      }).lastInsertRowid,
  );
  db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(orderNumber(id, order.createdAt), id);
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, sku_id, product_id, product_name, sku_name, sku_image, point_price, sale_price, quantity, card_code)
     VALUES (@orderId, @skuId, @productId, @productName, @skuName, @skuImage, @pointPrice, @salePrice, @quantity, @cardCode)`,
  );
  for (const line of order.lines) insertLine.run({ ...line, orderId: id, cardCode: line.cardCode ? 1 : 0 });
  return id;
}

/* ---------- reading ---------- */

export function findOrder(db: Db, userId: number, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND deleted = 0').get(orderId, userId) as OrderRow | undefined;
}

/** The user's order with this number, as the order routes name it. */
export function findOrderByNo(db: Db, userId: number, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ? AND deleted = 0').get(orderNo, userId) as OrderRow | undefined;
}

/** Any user's order by its number: only the development helper that plays the merchant asks so. */
export function findAnyOrderByNo(db: Db, orderNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_no = ? AND deleted = 0').get(orderNo) as OrderRow | undefined;
}

export function orderLines(db: Db, orderIds: readonly number[]): OrderLineRow[] {
  return db
    .prepare('SELECT * FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id')
    .all(JSON.stringify(orderIds)) as OrderLineRow[];
}

export interface CardCodeRow {
  id: number;
  order_line_id: number;
  code: string;
}

export function cardCodesOfLines(db: Db, lineIds: readonly number[]): CardCodeRow[] {
  return db
    .prepare('SELECT id, order_line_id, code FROM card_codes WHERE order_line_id IN (SELECT value FROM json_each(?)) ORDER BY order_line_id, id')
    .all(JSON.stringify(lineIds)) as CardCodeRow[];
}

/** The orders a pay order settles: a checkout's all, or the one order that has it as its own. */
export function ordersOfPayOrder(db: Db, userId: number, payOrderId: number): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE user_id = ? AND (pay_order_id = ? OR checkout_id = ?) ORDER BY id')
    .all(userId, payOrderId, payOrderId) as OrderRow[];
}

export interface OrderFilter {
  status?: OrderStatus;
  /** Matched literally against the order number and the goods names. */
  pattern?: string;
}

export function findOrderPage(db: Db, userId: number, filter: OrderFilter, limit: number, offset: number): { rows: OrderRow[]; total: number } {
  const where = ['o.user_id = @userId', 'o.deleted = 0'];
  if (filter.status !== undefined) where.push('o.status = @status');
  if (filter.pattern !== undefined) {
    where.push(`(o.order_no LIKE @pattern ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND l.product_name LIKE @pattern ESCAPE '\\'))`);
  }
  const params = { userId, status: filter.status, pattern: filter.pattern };
  const whereSql = where.join(' AND ');
  const rows = db
    .prepare(`SELECT o.* FROM orders o WHERE ${whereSql} ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset }) as OrderRow[];
  const total = db.prepare(`SELECT COUNT(*) FROM orders o WHERE ${whereSql}`).pluck().get(params) as number;
  return { rows, total };
}

export function countOrders(db: Db, userId: number): { byStatus: Map<number, number>; waitEvaluate: number } {
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM orders WHERE user_id = ? AND deleted = 0 GROUP BY status')
    .all(userId) as { status: number; n: number }[];
  const waitEvaluate = db
    .prepare(
      `SELECT COUNT(*) FROM orders o WHERE o.user_id = ? AND o.deleted = 0 AND o.status = ?
         AND EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id AND l.evaluated = 0)`,
    )
    .pluck()
    .get(userId, OrderStatus.COMPLETED) as number;
  return { byStatus: new Map(rows.map((r) => [r.status, r.n])), waitEvaluate };
}

/* ---------- moving orders on ---------- */

/**
 * Closes an unpaid order (cancelled or expired): its stock goes back and the points taken for it
 * are given back, with their ledger entry. The status change is conditional, so however often
 * this runs, and from however many requests, it happens once, and so does the entry.
 */
export function closeUnpaidOrder(db: Db, order: Pick<OrderRow, 'id' | 'order_no' | 'user_id'>, status: typeof OrderStatus.CANCELLED | typeof OrderStatus.EXPIRED, now: number): boolean {
  return db.transaction(() => {
    const closed = db
      .prepare('UPDATE orders SET status = ?, closed_at = ? WHERE id = ? AND user_id = ? AND status = ? RETURNING points_paid')
      .get(status, now, order.id, order.user_id, OrderStatus.WAIT_PAY) as { points_paid: number } | undefined;
    if (!closed) return false;
    for (const line of orderLines(db, [order.id])) returnStock(db, line.sku_id, line.quantity);
    if (closed.points_paid > 0) {
      db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(closed.points_paid, order.user_id);
      db.prepare('UPDATE orders SET points_paid = 0 WHERE id = ?').run(order.id);
      writeAssetLog(
        db,
        credit({ userId: order.user_id, kind: AssetLogType.POINTS, amount: closed.points_paid, remark: orderPointsRemarks[status](order.order_no), at: now }),
      );
    }
    return true;
  })();
}

/** Expires every unpaid order whose deadline has come, of every user: their stock is free again. */
export function expireDueOrders(db: Db, now: number): number {
  const due = db
    .prepare('SELECT id, order_no, user_id FROM orders WHERE status = ? AND pay_deadline <= ?')
    .all(OrderStatus.WAIT_PAY, now) as Pick<OrderRow, 'id' | 'order_no' | 'user_id'>[];
  if (due.length === 0) return 0;
  return db.transaction(() => due.filter((order) => closeUnpaidOrder(db, order, OrderStatus.EXPIRED, now)).length).immediate();
}

/** Only a parcel on its way can be received. */
export function confirmReceipt(db: Db, userId: number, orderId: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE orders SET status = ?, received_at = ? WHERE id = ? AND user_id = ? AND deleted = 0 AND status = ?')
      .run(OrderStatus.COMPLETED, now, orderId, userId, OrderStatus.WAIT_RECEIVE).changes === 1
  );
}

export const DELETABLE_STATUSES: readonly OrderStatus[] = [OrderStatus.EXPIRED, OrderStatus.CANCELLED, OrderStatus.COMPLETED];

/**
 * Hides finished or closed orders, named by their numbers, from their owner (the records stay
 * for the shop's books); all of them or none.
 */
export function deleteOrders(db: Db, userId: number, orderNos: readonly string[]): 'done' | 'notFound' | 'notDeletable' {
  const numbers = JSON.stringify([...new Set(orderNos)]);
  return db.transaction(() => {
    const rows = db
      .prepare('SELECT status FROM orders WHERE user_id = ? AND deleted = 0 AND order_no IN (SELECT value FROM json_each(?))')
      .pluck()
      .all(userId, numbers) as OrderStatus[];
    if (rows.length !== new Set(orderNos).size) return 'notFound';
    if (!rows.every((s) => DELETABLE_STATUSES.includes(s))) return 'notDeletable';
    db.prepare('UPDATE orders SET deleted = 1 WHERE user_id = ? AND order_no IN (SELECT value FROM json_each(?))').run(userId, numbers);
    return 'done';
  }).immediate();
}

/** Sets a paid order on its way: from waiting for shipment to waiting for receipt. */
export function markShipped(db: Db, orderId: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE orders SET status = ?, shipped_at = ? WHERE id = ? AND deleted = 0 AND status = ?')
      .run(OrderStatus.WAIT_RECEIVE, now, orderId, OrderStatus.WAIT_SHIPMENT).changes === 1
  );
}
