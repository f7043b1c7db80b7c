import type { ServerContext } from '../context';
import { refuse } from './api-error';
import { verifyPassword } from './password-hash';
import { clearPayPasswordGuard, readPayPasswordGuard, savePayPasswordGuard } from '../db/pay-password-guards';
import { payPasswordHash } from '../db/users';

/**
 * The pay password (the "second-level password") that confirms spending: checked against the
 * user's salted slow hash, with a lock after too many wrong tries in a row. Every screen that
 * spends assets goes through `requirePayPassword`, so they share one count of wrong tries.
 */

export interface PayPasswordSettings {
  /** Wrong tries in a row that lock the pay password. */
  maxFailures: number;
  lockMinutes: number;
}

declare module '../config' {
  interface ServerSettings {
    payPassword?: Partial<PayPasswordSettings>;
  }
}

export const defaultPayPasswordSettings: PayPasswordSettings = { maxFailures: 5, lockMinutes: 15 };

export const payPasswordMessages = {
  notSet: '您还未设置二级密码，请先设置二级密码',
  locked: (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`,
  wrong: (triesLeft: number) => `支付密码错误，还可尝试${triesLeft}次`,
};

export type PayPasswordOutcome =
  | { ok: true }
  | { ok: false; reason: 'notSet' | 'locked'; message: string }
  | { ok: false; reason: 'wrong'; message: string; triesLeft: number };

const SIX_DIGITS = /^\d{6}$/;

export async function checkPayPassword(ctx: ServerContext, userId: number, password: string): Promise<PayPasswordOutcome> {
  const { db } = ctx;
  const settings = { ...defaultPayPasswordSettings, ...ctx.settings.payPassword };
  const lockMs = settings.lockMinutes * 60_000;
  const hash = payPasswordHash(db, userId);
  if (!hash) return { ok: false, reason: 'notSet', message: payPasswordMessages.notSet };

  const lockedFor = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60_000));

  // The try is counted before the slow hash runs, so parallel guesses cannot pass the limit.
  const attempt = db.transaction((): { locked: number } | { failures: number } => {
    const now = ctx.now();
    const guard = readPayPasswordGuard(db, userId);
    if (guard.lockedUntil > now) return { locked: lockedFor(guard.lockedUntil, now) };
    // A lock that has run out starts a fresh count.
    const failures = (guard.lockedUntil > 0 ? 0 : guard.failures) + 1;
    savePayPasswordGuard(db, userId, { failures, lockedUntil: failures >= settings.maxFailures ? now + lockMs : 0 });
    return { failures };
  }).immediate();
  if ('locked' in attempt) return { ok: false, reason: 'locked', message: payPasswordMessages.locked(attempt.locked) };

  const right = SIX_DIGITS.test(password) && (await verifyPassword(password, hash));
  if (right) {
    clearPayPasswordGuard(db, userId);
    return { ok: true };
  }
  if (attempt.failures >= settings.maxFailures) {
    return { ok: false, reason: 'locked', message: payPasswordMessages.locked(settings.lockMinutes) };
  }
  const triesLeft = settings.maxFailures - attempt.failures;
  return { ok: false, reason: 'wrong', message: payPasswordMessages.wrong(triesLeft), triesLeft };
}

/** Refuses (code 1, with the message) unless the password is right. */
export async function requirePayPassword(ctx: ServerContext, userId: number, password: string): Promise<void> {
  const outcome = await checkPayPassword(ctx, userId, password);
  if (!outcome.ok) throw refuse(outcome.message);
}
