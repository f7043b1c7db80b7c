import { AppealStatus } from '../../contract/point-trade';
import type { Db } from './open';

/** A trade_appeals row with the names and phones of both sides, as the detail shows it. */
export interface AppealRow {
  id: number;
  trade_id: number;
  order_no: string;
  user_id: number;
  status: number;
  message: string;
  images: string;
  created_at: number;
  reply_user_id: number | null;
  reply: string;
  reply_images: string;
  reply_time: number | null;
  admin_username: string;
  admin_reply: string;
  admin_reply_images: string;
  handle_time: number | null;
  username: string;
  phone: string;
  reply_username: string | null;
  reply_phone: string | null;
}

const VIEW = `SELECT a.*, t.order_no, u.nickname AS username, u.phone, r.nickname AS reply_username, r.phone AS reply_phone
  FROM trade_appeals a JOIN point_trades t ON t.id = a.trade_id JOIN users u ON u.id = a.user_id
  LEFT JOIN users r ON r.id = a.reply_user_id`;

export function insertAppeal(db: Db, a: { tradeId: number; userId: number; message: string; images: string; at: number }): number {
  return Number(
    db
      .prepare('INSERT INTO trade_appeals (trade_id, user_id, status, message, images, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(a.tradeId, a.userId, AppealStatus.OPEN, a.message, a.images, a.at).lastInsertRowid,
  );
}

/** The latest appeal of the trade. */
export function latestAppeal(db: Db, tradeId: number): AppealRow | undefined {
  return db.prepare(`${VIEW} WHERE a.trade_id = ? ORDER BY a.id DESC LIMIT 1`).get(tradeId) as AppealRow | undefined;
}

export function findAppeal(db: Db, id: number): AppealRow | undefined {
  return db.prepare(`${VIEW} WHERE a.id = ?`).get(id) as AppealRow | undefined;
}

export function openAppealOfTrade(db: Db, tradeId: number): AppealRow | undefined {
  return db.prepare(`${VIEW} WHERE a.trade_id = ? AND a.status = ?`).get(tradeId, AppealStatus.OPEN) as AppealRow | undefined;
}

/** The other side's one answer, while the appeal is open and unanswered. */
export function replyToAppeal(db: Db, r: { id: number; userId: number; reply: string; images: string; at: number }): boolean {
  return (
    db
      .prepare(
        `UPDATE trade_appeals SET reply_user_id = @userId, reply = @reply, reply_images = @images, reply_time = @at
         WHERE id = @id AND status = @open AND reply_time IS NULL AND user_id != @userId`,
      )
      .run({ ...r, open: AppealStatus.OPEN }).changes === 1
  );
}

/** Closes an open appeal with its outcome; the platform's words when it was handled by staff. */
export function closeAppeal(
  db: Db,
  c: { id: number; status: number; adminUsername?: string; adminReply?: string; at: number; handled: boolean },
): boolean {
  return (
    db
      .prepare(
        `UPDATE trade_appeals SET status = @status, admin_username = @adminUsername, admin_reply = @adminReply,
           handle_time = CASE WHEN @handled THEN @at ELSE handle_time END
         WHERE id = @id AND status = @open`,
      )
      .run({ adminUsername: '', adminReply: '', ...c, handled: c.handled ? 1 : 0, open: AppealStatus.OPEN }).changes === 1
  );
}
