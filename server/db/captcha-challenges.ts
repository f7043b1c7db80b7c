import type { Db } from './open';
import type { Box } from '../lib/captcha/layout';

/** A word to tap, with the box it must be tapped in. */
export interface TargetWord extends Box {
  word: string;
}

export interface StoredChallenge {
  token: string;
  /** Empty when the points travel in clear. */
  secretKey: string;
  /** In tap order, in displayed coordinates. */
  targets: TargetWord[];
  expiresAt: number;
}

interface ChallengeRow {
  token: string;
  secret_key: string;
  targets: string;
  expires_at: number;
}

const fromRow = (row: ChallengeRow): StoredChallenge => ({
  token: row.token,
  secretKey: row.secret_key,
  targets: JSON.parse(row.targets) as TargetWord[],
  expiresAt: row.expires_at,
});

/** Challenges live in the database, so a restart of the server does not void the ones on screen. */
export function saveChallenge(db: Db, challenge: StoredChallenge, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM captcha_challenges WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO captcha_challenges (token, secret_key, targets, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      challenge.token,
      challenge.secretKey,
      JSON.stringify(challenge.targets),
      now,
      challenge.expiresAt,
    );
  })();
}

/** The live challenge without using it up (the development helper reads it). */
export function peekChallenge(db: Db, token: string, now: number): StoredChallenge | undefined {
  const row = db
    .prepare('SELECT token, secret_key, targets, expires_at FROM captcha_challenges WHERE token = ? AND expires_at > ?')
    .get(token, now) as ChallengeRow | undefined;
  return row && fromRow(row);
}

/**
 * Removes the challenge and answers it if it was still live. One statement does both, so of two
 * answers racing for one token only one gets it.
 */
export function takeChallenge(db: Db, token: string, now: number): StoredChallenge | undefined {
  const row = db
    .prepare('DELETE FROM captcha_challenges WHERE token = ? RETURNING token, secret_key, targets, expires_at')
    .get(token) as ChallengeRow | undefined;
  return row && row.expires_at > now ? fromRow(row) : undefined;
}
