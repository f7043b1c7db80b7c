import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../context';
import {
  countSmsCodeFailure,
  insertSmsCode,
  lastSentAt,
  latestSmsCode,
  markSmsCodeUsed,
} from '../db/sms-codes';
import { ApiError, messages } from './api-error';

/**
 * There is no SMS gateway behind this server: a code is stored and, in development, written to
 * the log (and readable at /api/dev/sms/{phone}) so the person testing can type it.
 */
export function sendSmsCode(ctx: ServerContext, log: FastifyBaseLogger, phone: string, purpose: string): void {
  const now = ctx.now();
  const last = lastSentAt(ctx.db, phone);
  if (last !== undefined && now - last < ctx.settings.smsResendSeconds * 1000) {
    throw new ApiError(429, messages.smsTooOften);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  insertSmsCode(ctx.db, phone, purpose, code, now, now + ctx.settings.smsCodeTtlSeconds * 1000);
  if (ctx.mode === 'development') log.info({ phone, purpose, code }, 'SMS code sent (development: not delivered)');
  else log.info({ phone, purpose }, 'SMS code issued');
}

/**
 * Uses up the code if it is the newest one sent to the phone for that purpose, unused and
 * unexpired. Wrong guesses count against the code, which dies after a few.
 */
export function consumeSmsCode(ctx: ServerContext, phone: string, purpose: string, code: string): boolean {
  const now = ctx.now();
  const row = latestSmsCode(ctx.db, phone, purpose);
  if (!row || row.used_at !== null || row.expires_at <= now) return false;
  if (row.failed_attempts >= ctx.settings.smsCodeMaxAttempts) return false;
  if (row.code !== code) {
    countSmsCodeFailure(ctx.db, row.id);
    return false;
  }
  return markSmsCodeUsed(ctx.db, row.id, now);
}
