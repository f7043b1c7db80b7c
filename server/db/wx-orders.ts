import type { PageData } from '../../contract/envelope';
import type { WxOrderEntry } from '../../contract/wx-order';
import { chinaTimeText } from '../lib/china-time';
import type { Db } from './open';
import { pageWindow, toPage } from './paging';

/** False when the number was registered before, by this user or another: an order counts once. */
export function registerWxOrder(db: Db, userId: number, orderNo: string, now: number): boolean {
  return db.prepare('INSERT INTO wx_orders (user_id, order_no, created_at) VALUES (?, ?, ?) ON CONFLICT (order_no) DO NOTHING').run(userId, orderNo, now)
    .changes === 1;
}

/** Newest first. */
export function findWxOrderPage(db: Db, userId: number, current: number, size: number): PageData<WxOrderEntry> {
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare('SELECT id, order_no, created_at FROM wx_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset) as { id: number; order_no: string; created_at: number }[];
  const total = db.prepare('SELECT COUNT(*) FROM wx_orders WHERE user_id = ?').pluck().get(userId) as number;
  return toPage(
    rows.map((r) => ({ id: String(r.id), orderId: r.order_no, createTime: chinaTimeText(r.created_at) })),
    total,
    current,
    size,
  );
}
