import type { Db } from './open';

export interface ChatMessageRow {
  id: number;
  user_id: number;
  nickname: string;
  text: string;
  created_at: number;
}

/** The newest `limit` messages, oldest of them first, with their senders' nicknames. */
export function newestChatMessages(db: Db, limit: number): ChatMessageRow[] {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT m.id, m.user_id, u.nickname, m.text, m.created_at FROM chat_messages m JOIN users u ON u.id = m.user_id
         ORDER BY m.created_at DESC, m.id DESC LIMIT ?
       ) ORDER BY created_at, id`,
    )
    .all(limit) as ChatMessageRow[];
}

export function insertChatMessage(db: Db, message: { user_id: number; text: string; created_at: number }): ChatMessageRow {
  const id = Number(db.prepare('INSERT INTO chat_messages (user_id, text, created_at) VALUES (@user_id, @text, @created_at)').run(message).lastInsertRowid);
  return db
    .prepare('SELECT m.id, m.user_id, u.nickname, m.text, m.created_at FROM chat_messages m JOIN users u ON u.id = m.user_id WHERE m.id = ?')
    .get(id) as ChatMessageRow;
}
