import { tokenHash } from './access-tokens';
import type { Db } from './open';

/** The new pay password's hash, and its lock of wrong tries lifted, in one transaction. */
export function setPayPasswordHash(db: Db, userId: number, hash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hash, userId);
    db.prepare('DELETE FROM pay_password_guards WHERE user_id = ?').run(userId);
  })();
}

/** The new login password's hash; every other session of the user ends with it. */
export function setLoginPasswordHash(db: Db, userId: number, hash: string, keepToken: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
    db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?').run(userId, tokenHash(keepToken));
  })();
}

export function setNickname(db: Db, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, userId);
}

export function setAvatar(db: Db, userId: number, avatar: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
}
