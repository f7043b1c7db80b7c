import { OrderStatus } from '../../contract/values';
import type { Db } from './open';

/*
 * Reviews of order lines. A line is always found through its order's owner; the line's
 * `evaluated` flag (which the order counts read) is set together with its review.
 */

/** A goods line of one of the caller's completed orders, as the review list shows it. */
export interface ReviewableLineRow {
  id: number;
  order_no: string;
  order_status: number;
  sku_id: number;
  sku_image: string;
  product_name: string;
  sku_name: string;
  merchant_name: string;
  evaluated: number;
  comment_id: number | null;
  appended_at: number | null;
}

const LINES = `SELECT l.id, o.order_no, o.status AS order_status, l.sku_id, l.sku_image, l.product_name, l.sku_name,
    COALESCE(m.name, '') AS merchant_name, l.evaluated, c.id AS comment_id, c.appended_at
  FROM order_lines l JOIN orders o ON o.id = l.order_id
  LEFT JOIN merchants m ON m.id = o.merchant_id
  LEFT JOIN order_comments c ON c.order_line_id = l.id`;

/** Lines waiting for their first review, or (`appendable`) reviewed lines without a follow-up; newest orders first. */
export function reviewableLinePage(db: Db, userId: number, appendable: boolean, limit: number, offset: number): { rows: ReviewableLineRow[]; total: number } {
  const where = `o.user_id = @userId AND o.deleted = 0 AND o.status = @completed AND ${
    appendable ? 'c.id IS NOT NULL AND c.appended_at IS NULL' : 'l.evaluated = 0'
  }`;
  const params = { userId, completed: OrderStatus.COMPLETED };
  const rows = db
    .prepare(`${LINES} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC, l.id LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset }) as ReviewableLineRow[];
  const total = db.prepare(`SELECT COUNT(*) FROM (${LINES} WHERE ${where})`).pluck().get(params) as number;
  return { rows, total };
}

/** The caller's line of this SKU in the order of this number. */
export function findOwnLine(db: Db, userId: number, orderNo: string, skuId: number): ReviewableLineRow | undefined {
  return db.prepare(`${LINES} WHERE o.user_id = ? AND o.deleted = 0 AND o.order_no = ? AND l.sku_id = ?`).get(userId, orderNo, skuId) as
    | ReviewableLineRow
    | undefined;
}

/** The first review of a line; false when the line already had one. */
export function insertReview(db: Db, review: { lineId: number; userId: number; star: number; content: string; images: string; at: number }): boolean {
  return db.transaction(() => {
    const marked = db.prepare('UPDATE order_lines SET evaluated = 1 WHERE id = ? AND evaluated = 0').run(review.lineId).changes === 1;
    if (!marked) return false;
    db.prepare('INSERT INTO order_comments (order_line_id, user_id, star, content, images, created_at) VALUES (@lineId, @userId, @star, @content, @images, @at)').run(
      review,
    );
    return true;
  }).immediate();
}

/** The follow-up of a reviewed line; false when it had one already (or no review). */
export function appendReview(db: Db, review: { lineId: number; userId: number; content: string; images: string; at: number }): boolean {
  return (
    db
      .prepare(
        `UPDATE order_comments SET append_content = @content, append_images = @images, appended_at = @at
         WHERE order_line_id = @lineId AND user_id = @userId AND appended_at IS NULL`,
      )
      .run(review).changes === 1
  );
}
