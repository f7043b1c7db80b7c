import {
  accountMessages,
  LOGIN_PASSWORD_SMS_PURPOSE,
  nicknameProblem,
  PAY_PASSWORD_SMS_PURPOSE,
  type LoginPasswordBody,
  type PayPasswordBody,
  type ProfileUpdateBody,
} from '../../contract/profile';
import type { ServerContext } from '../context';
import { setAvatar, setLoginPasswordHash, setNickname, setPayPasswordHash } from '../db/profile';
import { findUserById } from '../db/users';
import { ApiError, messages, refuse } from './api-error';
import { hashPassword } from './password-hash';
import { passwordProblem } from './register';
import { consumeSmsCode } from './sms';
import { isOwnUpload } from './uploads';

function phoneOf(ctx: ServerContext, userId: number): string {
  const user = findUserById(ctx.db, userId);
  if (!user) throw new ApiError(401, messages.loginExpired);
  return user.phone;
}

/**
 * Sets the pay password with the code sent to the account's own phone. The password is judged
 * before the code is used up, so a refused password costs no new SMS; only its hash is kept and
 * the lock of wrong tries is lifted.
 */
export async function setPayPassword(ctx: ServerContext, userId: number, body: PayPasswordBody): Promise<void> {
  const phone = phoneOf(ctx, userId);
  if (!/^\d{6}$/.test(body.password)) throw refuse(accountMessages.badPayPassword);
  const hash = await hashPassword(body.password, ctx.settings.passwordHashCost);
  if (!consumeSmsCode(ctx, phone, PAY_PASSWORD_SMS_PURPOSE, body.code)) throw refuse(messages.wrongSmsCode);
  setPayPasswordHash(ctx.db, userId, hash);
}

/** Changes the login password with the code; the session that asked stays, every other one ends. */
export async function changeLoginPassword(ctx: ServerContext, userId: number, token: string, body: LoginPasswordBody): Promise<void> {
  const phone = phoneOf(ctx, userId);
  const problem = passwordProblem(body.password);
  if (problem) throw refuse(problem);
  const hash = await hashPassword(body.password, ctx.settings.passwordHashCost);
  if (!consumeSmsCode(ctx, phone, LOGIN_PASSWORD_SMS_PURPOSE, body.code)) throw refuse(messages.wrongSmsCode);
  setLoginPasswordHash(ctx.db, userId, hash, token);
}

/** The nickname (trimmed, checked) or the avatar, which must be a picture our upload stored for the user. */
export function updateProfile(ctx: ServerContext, userId: number, body: ProfileUpdateBody): void {
  phoneOf(ctx, userId);
  if ('avatar' in body) {
    if (!isOwnUpload(ctx, userId, body.avatar, 'image')) throw refuse(accountMessages.badAvatar);
    setAvatar(ctx.db, userId, body.avatar);
    return;
  }
  const problem = nicknameProblem(body.nickname);
  if (problem) throw refuse(problem);
  setNickname(ctx.db, userId, body.nickname.trim());
}
