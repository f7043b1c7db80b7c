import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './open';

/** Only the SHA-256 of a token is kept, so a copy of the database grants no sessions. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface IssuedToken {
  token: string;
  expiresAt: number;
}

export function issueToken(db: Db, userId: number, deviceId: string | null, now: number, ttlSeconds: number): IssuedToken {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = now + ttlSeconds * 1000;
  db.transaction(() => {
    db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    db.prepare('INSERT INTO access_tokens (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      tokenHash(token),
      userId,
      deviceId,
      now,
      expiresAt,
    );
  })();
  return { token, expiresAt };
}

export interface LiveToken {
  userId: number;
  expiresAt: number;
}

export function findLiveToken(db: Db, token: string, now: number): LiveToken | undefined {
  return db
    .prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), now) as LiveToken | undefined;
}

/** Revokes the token, scoped to its owner. */
export function revokeToken(db: Db, token: string, userId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ? AND user_id = ?').run(tokenHash(token), userId);
}
