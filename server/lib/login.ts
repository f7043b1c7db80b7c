import type { MobileGrantBody, PasswordGrantBody, TokenAnswer } from '../../contract/auth';
import type { ScryptCost } from './password-hash';
import type { ServerContext } from '../context';
import { issueToken } from '../db/access-tokens';
import { findLoginByPhone } from '../db/users';
import { ApiError, messages } from './api-error';
import { decryptPassword } from './password-cipher';
import { hashPassword, verifyPassword } from './password-hash';
import { consumeSmsCode } from './sms';

export const SMS_LOGIN_PURPOSE = 'SMS:LOGIN-APP';

const decoyHashes = new Map<string, Promise<string>>();

/** An unknown phone costs the same hash as a known one, so the time taken tells nothing. */
function decoyHash(cost: ScryptCost): Promise<string> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let hash = decoyHashes.get(key);
  if (!hash) {
    hash = hashPassword('decoy password', cost);
    decoyHashes.set(key, hash);
  }
  return hash;
}

function tokenAnswer(ctx: ServerContext, userId: number, deviceId: string | null): TokenAnswer {
  const { token } = issueToken(ctx.db, userId, deviceId, ctx.now(), ctx.settings.tokenTtlSeconds);
  return { access_token: token, token_type: 'bearer', expires_in: ctx.settings.tokenTtlSeconds, scope: 'server', user_id: userId };
}

export async function passwordGrant(ctx: ServerContext, body: PasswordGrantBody): Promise<TokenAnswer> {
  const phone = body.username.trim();
  const failures = ctx.limits.loginFailuresByPhone;
  // Each try is counted as a failure before the slow check, so tries sent at once cannot all pass
  // the limit while the first are still being checked; a try that succeeds clears the count.
  if (!failures.claim(phone, ctx.now(), ctx.settings.loginFailureLimit)) {
    throw new ApiError(429, messages.tooManyLoginFailures);
  }
  const password = decryptPassword(body.password, ctx.settings.passwordCipherKey);
  const user = findLoginByPhone(ctx.db, phone);
  const stored = user?.password_hash ?? (await decoyHash(ctx.settings.passwordHashCost));
  const matches = await verifyPassword(password ?? '', stored);
  if (!user || password === null || !matches) throw new ApiError(424, messages.wrongPassword);
  failures.reset(phone);
  return tokenAnswer(ctx, user.id, body.deviceId ?? null);
}

export function smsGrant(ctx: ServerContext, body: MobileGrantBody): TokenAnswer {
  const match = /^(SMS:[A-Z-]+):(\d{11})$/.exec(body.mobile.trim());
  if (!match || match[1] !== SMS_LOGIN_PURPOSE) throw new ApiError(424, messages.wrongSmsCode);
  const phone = match[2] ?? '';
  const user = findLoginByPhone(ctx.db, phone);
  if (!user || !consumeSmsCode(ctx, phone, SMS_LOGIN_PURPOSE, body.code.trim())) {
    throw new ApiError(424, messages.wrongSmsCode);
  }
  return tokenAnswer(ctx, user.id, null);
}
