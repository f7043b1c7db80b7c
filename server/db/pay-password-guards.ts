import type { Db } from './open';

/** Wrong pay passwords in a row and the lock they led to (0 while none). */
export interface PayPasswordGuard {
  failures: number;
  lockedUntil: number;
}

export function readPayPasswordGuard(db: Db, userId: number): PayPasswordGuard {
  const row = db.prepare('SELECT failures, locked_until FROM pay_password_guards WHERE user_id = ?').get(userId) as
    | { failures: number; locked_until: number }
    | undefined;
  return { failures: row?.failures ?? 0, lockedUntil: row?.locked_until ?? 0 };
}

export function savePayPasswordGuard(db: Db, userId: number, guard: PayPasswordGuard): void {
  db.prepare(
    `INSERT INTO pay_password_guards (user_id, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  ).run(userId, guard.failures, guard.lockedUntil);
}

export function clearPayPasswordGuard(db: Db, userId: number): void {
  db.prepare('UPDATE pay_password_guards SET failures = 0, locked_until = 0 WHERE user_id = ?').run(userId);
}
