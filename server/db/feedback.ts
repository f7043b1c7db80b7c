import type { Db } from './open';

export interface FeedbackRow {
  id: number;
  user_id: number;
  phone: string;
  content: string;
  images: string;
  reply_content: string | null;
  reply_images: string | null;
  created_at: number;
  replied_at: number | null;
}

export function insertFeedback(db: Db, entry: Pick<FeedbackRow, 'user_id' | 'phone' | 'content' | 'images' | 'created_at'>): number {
  const result = db
    .prepare('INSERT INTO feedback (user_id, phone, content, images, created_at) VALUES (@user_id, @phone, @content, @images, @created_at)')
    .run(entry);
  return Number(result.lastInsertRowid);
}

/** A page of the user's own entries, newest first, and how many they have. */
export function feedbackPageOf(db: Db, userId: number, offset: number, limit: number): { rows: FeedbackRow[]; total: number } {
  const rows = db
    .prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset) as FeedbackRow[];
  const total = db.prepare('SELECT COUNT(*) FROM feedback WHERE user_id = ?').pluck().get(userId) as number;
  return { rows, total };
}

export function findFeedbackOf(db: Db, userId: number, id: number): FeedbackRow | undefined {
  return db.prepare('SELECT * FROM feedback WHERE id = ? AND user_id = ?').get(id, userId) as FeedbackRow | undefined;
}

/** The reply of an entry (development route); false when there is no such entry. */
export function replyToFeedback(db: Db, id: number, content: string, images: string, now: number): boolean {
  return db.prepare('UPDATE feedback SET reply_content = ?, reply_images = ?, replied_at = ? WHERE id = ?').run(content, images, now, id).changes === 1;
}
