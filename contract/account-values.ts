/**
 * What the settings screens and the server share, as plain values: the nickname's limits and the
 * refusals of the password and profile routes.
 */
export const NICKNAME_MAX_LENGTH = 20;
export const PAY_PASSWORD_LENGTH = 6;
export const PAY_PASSWORD_SMS_PURPOSE = 'SMS:EDIT-PAY-PASSWORD-APP';
export const LOGIN_PASSWORD_SMS_PURPOSE = 'SMS:EDIT-PASSWORD-APP';

/** A nickname: 1 to 20 characters once trimmed, none of them a control or format character. */
export function nicknameProblem(nickname: string): string | null {
  const length = Array.from(nickname.trim()).length;
  if (length === 0) return accountMessages.noNickname;
  if (length > NICKNAME_MAX_LENGTH) return accountMessages.nicknameTooLong;
  if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(nickname)) return accountMessages.badNickname;
  return null;
}

export const accountMessages = {
  noNickname: '请输入昵称',
  nicknameTooLong: `昵称最多${NICKNAME_MAX_LENGTH}个字符`,
  badNickname: '昵称不能包含控制字符',
  badAvatar: '头像无效，请重新上传',
  badPayPassword: '请输入6位数密码',
} as const;
