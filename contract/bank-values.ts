/**
 * What the bank-card screens and the server share, as plain values (no schema library: the app
 * imports them as values). The number check: digits only, a length real cards have (16 to 19;
 * a few banks issue 18), and the standard check digit (Luhn).
 */
export const CARD_NUMBER_MIN_LENGTH = 16;
export const CARD_NUMBER_MAX_LENGTH = 19;

export function isValidBankCardNo(text: string): boolean {
  // Digits only; no bank card number begins with 0.
  if (!/^[1-9][0-9]*$/.test(text)) return false;
  if (text.length < CARD_NUMBER_MIN_LENGTH || text.length > CARD_NUMBER_MAX_LENGTH) return false;
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    // From the right: every second digit is doubled, and a two-digit product counts its digits.
    let digit = text.charCodeAt(text.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The number as typed, white space taken out ("6222 0212 ..." is recognised as one number). */
export const compactCardNo = (text: string): string => text.replace(/\s+/g, '');

/** The card's last four digits behind stars, as every screen but the full-number popup shows it. */
export const maskCardNo = (lastFour: string): string => `************${lastFour}`;

/** The bank whose debit cards need their online-banking agreement number ("挂网协议号"). */
export const PROTOCOL_BANK = 'CMB';
export const CVV_LENGTH = 3;
/** "MMYY" */
export const EXPIRY_LENGTH = 4;
export const SMS_CODE_MIN_LENGTH = 4;

/** Refusals the bind screen and the server both give. */
export const bankMessages = {
  badCardNo: '请输入有效银行卡号',
  noProtocolNo: '请输入挂网协议号',
  badCvv: '请输入有效的信用卡验证码',
  badExpiry: '请输入有效的信用卡有效期',
  badPhone: '请输入有效预留手机号',
  badSmsCode: '请输入有效验证码',
  unknownBin: '暂不支持该银行卡',
  expired: '该信用卡已过有效期',
  notVerified: '请先完成实名认证',
  alreadyBound: '该银行卡已绑定',
  noPendingBind: '请先获取验证码',
  cardNotFound: '银行卡不存在',
  cardUnreadable: '银行卡信息无法读取，请解绑后重新绑定',
  badRegion: '请输入所在地区',
} as const;
