/** The login screen's rules: what is checked before a login, what is sent, where the user goes after. */
import type { TokenAnswer } from '@contract/auth';
import { passwordLogin, sendPublicSms, smsLogin } from '@/api/auth';
import { TABS } from '@/components/tabbar-rules';
import { targetPath } from '@/utils/login-guard';
import { isValidMobile } from '@/utils/mobile';
import type { FormRule } from '@/utils/form-rules';

export const PASSWORD_WAY = 1;
export const SMS_WAY = 2;
export type LoginWay = typeof PASSWORD_WAY | typeof SMS_WAY;

export interface LoginForm {
  way: LoginWay;
  mobile: string;
  password: string;
  code: string;
  /** The agreement box is ticked. */
  checkbox: boolean;
}

export const AGREEMENT_TOAST = '请阅读并同意用户协议与隐私协议';
export const MOBILE_TOAST = '请输入有效手机号';
export const LOGIN_SUCCESS_TOAST = '登录成功';
export const AFTER_LOGIN_HOME = '/pages/theater/theater';

/** An SMS code: 4 to 8 decimal digits and nothing else. */
export function isValidSmsCode(code: string): boolean {
  return /^[0-9]{4,8}$/.test(code);
}

/** The "登录" button, in this order. */
export const LOGIN_RULES: readonly FormRule<LoginForm>[] = [
  { check: (f) => isValidMobile(f.mobile), toast: MOBILE_TOAST },
  // Only emptiness: the password rules belong to registration.
  { check: (f) => f.way !== PASSWORD_WAY || f.password !== '', toast: '请输入密码' },
  { check: (f) => f.way !== SMS_WAY || isValidSmsCode(f.code), toast: '请输入有效验证码' },
  { check: (f) => f.checkbox, toast: AGREEMENT_TOAST },
];

/** The code button, in this order; the bad number is an error, not a warning. */
export const LOGIN_CODE_RULES: readonly FormRule<LoginForm>[] = [
  { check: (f) => isValidMobile(f.mobile), toast: MOBILE_TOAST, kind: 'error' },
  { check: (f) => f.checkbox, toast: AGREEMENT_TOAST },
];

export function sendLoginCode(mobile: string): Promise<unknown> {
  return sendPublicSms(mobile, 'SMS:LOGIN-APP');
}

/** The token grant of the chosen way: the password grant carries the device, the SMS grant does not. */
export function requestLogin(form: LoginForm, deviceId: string): Promise<TokenAnswer> {
  if (form.way === PASSWORD_WAY) return passwordLogin({ username: form.mobile, password: form.password, deviceId });
  return smsLogin({ phone: form.mobile, code: form.code });
}

export type AfterLogin = { kind: 'tab'; url: string } | { kind: 'replace'; url: string };

/**
 * Where a successful login goes. `redirect` arrives decoded by the page stack and is used as it
 * stands: a tab page is switched to, any other page takes the login page's place.
 */
export function afterLogin(redirect: string | undefined): AfterLogin {
  if (!redirect) return { kind: 'tab', url: AFTER_LOGIN_HOME };
  const path = targetPath(redirect);
  if (TABS.some((tab) => `/${tab.path}` === path)) return { kind: 'tab', url: redirect };
  return { kind: 'replace', url: redirect };
}
