import { MobilePhone } from '../../contract/auth';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, type RegisterBody } from '../../contract/register';
import type { ServerContext } from '../context';
import { findUserIdByInviteCode, isInviteCodeTaken } from '../db/invite-codes';
import type { Db } from '../db/open';
import { countSmsCodeFailure, latestSmsCode, markSmsCodeUsed, type SmsCodeRow } from '../db/sms-codes';
import { insertUser, isPhoneRegistered } from '../db/users';
import { refuse } from './api-error';
import { answerChallenge, captchaMessages } from './captcha/challenge';
import { randomAlphanumeric } from './captcha/random';
import { hashPassword } from './password-hash';

export const REGISTER_SMS_PURPOSE = 'SMS:REGISTER';

export const registerMessages = {
  badPhone: '请输入有效手机号',
  phoneTaken: '该手机号已注册',
  badSmsCode: '短信验证码错误或已过期',
  passwordTooShort: `密码最少长度${PASSWORD_MIN_LENGTH}位`,
  passwordTooLong: `密码最多${PASSWORD_MAX_LENGTH}位`,
  passwordNeedsLetterAndDigit: '密码需包含字母和数字',
  noInviteCode: '请输入邀请码',
  unknownInviteCode: '邀请码不存在',
} as const;

const mobilePattern = new RegExp(MobilePhone.pattern ?? '^$');

/** The first password rule that fails, or null. Length counts characters, not bytes. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < PASSWORD_MIN_LENGTH) return registerMessages.passwordTooShort;
  if (length > PASSWORD_MAX_LENGTH) return registerMessages.passwordTooLong;
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return registerMessages.passwordNeedsLetterAndDigit;
  return null;
}

/**
 * The registration code if it matches. Unlike a login, the code is only used up once the account
 * exists, so a refused password does not cost the user a new SMS; a wrong guess still counts.
 */
function matchingSmsCode(ctx: ServerContext, phone: string, code: string): SmsCodeRow | undefined {
  const row = latestSmsCode(ctx.db, phone, REGISTER_SMS_PURPOSE);
  if (!row || row.used_at !== null || row.expires_at <= ctx.now()) return undefined;
  if (row.failed_attempts >= ctx.settings.smsCodeMaxAttempts) return undefined;
  if (row.code !== code) {
    countSmsCodeFailure(ctx.db, row.id);
    return undefined;
  }
  return row;
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "LM" and six characters without the look-alikes 0/O and 1/I, drawn again on a collision. */
function newInviteCode(db: Db): string {
  for (let i = 0; i < 20; i++) {
    const code = `LM${randomAlphanumeric(6, INVITE_ALPHABET)}`;
    if (!isInviteCodeTaken(db, code)) return code;
  }
  throw new Error('no free invite code after 20 draws');
}

/**
 * Checks a registration in the order the screen reports them (captcha, phone, SMS code, password,
 * invite code), refusing the first fault, and creates the account. The captcha is used up by the
 * attempt whatever follows; the SMS code only by a success.
 */
export async function registerUser(ctx: ServerContext, body: RegisterBody): Promise<number> {
  const { db } = ctx;
  const verdict = answerChallenge(ctx, body);
  if (verdict !== 'passed') throw refuse(captchaMessages[verdict]);

  const phone = body.phone.trim();
  if (!mobilePattern.test(phone)) throw refuse(registerMessages.badPhone);
  if (isPhoneRegistered(db, phone)) throw refuse(registerMessages.phoneTaken);
  const sms = matchingSmsCode(ctx, phone, body.mobileCode.trim());
  if (!sms) throw refuse(registerMessages.badSmsCode);
  const problem = passwordProblem(body.password);
  if (problem) throw refuse(problem);
  // Codes are issued in capitals; one typed in lower case means the same code.
  const inviteCode = body.inviteCode.trim().toUpperCase();
  if (inviteCode === '') throw refuse(registerMessages.noInviteCode);
  const inviterId = findUserIdByInviteCode(db, inviteCode);
  if (inviterId === undefined) throw refuse(registerMessages.unknownInviteCode);

  const passwordHash = await hashPassword(body.password, ctx.settings.passwordHashCost);

  // The hash took a while: whatever another request did meanwhile is checked again here.
  return db.transaction(() => {
    const now = ctx.now();
    if (isPhoneRegistered(db, phone)) throw refuse(registerMessages.phoneTaken);
    const latest = latestSmsCode(db, phone, REGISTER_SMS_PURPOSE);
    if (latest?.id !== sms.id || latest.expires_at <= now || !markSmsCodeUsed(db, sms.id, now)) {
      throw refuse(registerMessages.badSmsCode);
    }
    return insertUser(
      db,
      { phone, password_hash: passwordHash, nickname: `用户${phone.slice(-4)}`, invite_code: newInviteCode(db), inviter_id: inviterId },
      now,
    );
  })();
}
