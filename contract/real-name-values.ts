/**
 * The real-name rules both sides share, as plain values: the resident identity number of the
 * national standard (18 characters: a 6-digit region, the birth date YYYYMMDD, a 3-digit
 * sequence and a check character computed from the first 17, "X" standing for 10), its masked
 * form and the refusals.
 */
export const ID_CARD_LENGTH = 18;
export const REAL_NAME_MAX_LENGTH = 30;

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARACTERS = '10X98765432';

/** The check character of the first 17 digits. */
export function idCardCheckCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (first17.charCodeAt(i) - 48) * WEIGHTS[i]!;
  return CHECK_CHARACTERS[sum % 11]!;
}

function isBirthDate(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A resident identity card number: 17 digits (no region code starting with 0, a real calendar
 * date from 1900 on) and the right check character; a lower-case "x" counts as "X".
 */
export function isValidIdCardNo(text: string): boolean {
  if (typeof text !== 'string' || !/^[1-9]\d{16}[\dXx]$/.test(text)) return false;
  if (!isBirthDate(text.slice(6, 14))) return false;
  return idCardCheckCharacter(text.slice(0, 17)) === text[17]!.toUpperCase();
}

/** How a stored number is answered: the first 3 and last 4 characters, stars between. */
export function maskIdCardNo(cardNo: string): string {
  if (cardNo.length <= 7) return '*'.repeat(cardNo.length);
  return cardNo.slice(0, 3) + '*'.repeat(cardNo.length - 7) + cardNo.slice(-4);
}

export const realNameMessages = {
  noName: '请输入姓名',
  badName: '请输入有效姓名',
  badCardNo: '请输入有效身份证号',
  verified: '认证成功',
} as const;
