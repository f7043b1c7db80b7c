/** The registration screen's rules and the request it sends once the captcha has been answered. */
import { register, sendPublicSms, type CaptchaAnswer, type RegisterInput } from '@/api/auth';
import type { FormRule } from '@/utils/form-rules';
import { isValidMobile } from '@/utils/mobile';
import { AGREEMENT_TOAST, isValidSmsCode, MOBILE_TOAST } from './login';

export interface RegisterForm {
  mobile: string;
  code: string;
  password: string;
  password2: string;
  inviteCode: string;
  checkbox: boolean;
}

export const REGISTER_SUCCESS_TOAST = '注册成功';
export const LOGIN_PAGE = '/pages/account/login';
export const PASSWORD_MIN_LENGTH = 8;

/** Counted in characters, so a character outside the basic plane counts once. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** At least one ASCII letter and one digit; other characters may stand beside them. */
export function hasLetterAndDigit(password: string): boolean {
  return /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** The "注册" button, in this order. */
export const REGISTER_RULES: readonly FormRule<RegisterForm>[] = [
  { check: (f) => isValidMobile(f.mobile), toast: MOBILE_TOAST },
  { check: (f) => isValidSmsCode(f.code), toast: '请输入有效验证码' },
  { check: (f) => characterCount(f.password) >= PASSWORD_MIN_LENGTH, toast: '密码最少长度8位' },
  { check: (f) => hasLetterAndDigit(f.password), toast: '密码需包含字母和数字' },
  { check: (f) => characterCount(f.password2) >= PASSWORD_MIN_LENGTH, toast: '确认密码最少长度8位' },
  { check: (f) => f.password2 === f.password, toast: '两次输入密码不一致' },
  { check: (f) => f.inviteCode !== '', toast: '请输入邀请码' },
  { check: (f) => f.checkbox, toast: AGREEMENT_TOAST },
];

/** The code button, in this order. */
export const REGISTER_CODE_RULES: readonly FormRule<RegisterForm>[] = [
  { check: (f) => isValidMobile(f.mobile), toast: MOBILE_TOAST },
  { check: (f) => f.checkbox, toast: AGREEMENT_TOAST },
];

/** The invite code an invite link carries in `code`; it then fills the field and locks it. */
export function inviteFromQuery(query: Readonly<Record<string, string>>): string {
  return query.code ?? '';
}

export function sendRegisterCode(mobile: string): Promise<unknown> {
  return sendPublicSms(mobile, 'SMS:REGISTER');
}

export function registerInput(form: RegisterForm, deviceId: string, answer: CaptchaAnswer): RegisterInput {
  return {
    phone: form.mobile,
    mobileCode: form.code,
    password: form.password,
    inviteCode: form.inviteCode,
    deviceId,
    captchaType: answer.captchaType,
    pointJson: answer.pointJson,
    token: answer.token,
  };
}

export function requestRegister(form: RegisterForm, deviceId: string, answer: CaptchaAnswer): Promise<unknown> {
  return register(registerInput(form, deviceId, answer));
}
