/** The login screen: what is checked before a login, what is sent, where the user goes after. */
import { reactive, ref } from 'vue';
import type { TokenAnswer } from '@contract/auth';
import type { passwordLogin, sendPublicSms, smsLogin } from '@/api/auth';
import type { ScreenShell } from '@/platform/screen-shell';
import { TABS } from '@/components/tabbar-rules';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { targetPath } from '@/utils/login-guard';
import { isValidSmsCode } from '@/utils/credentials';
import { isValidMobile } from '@/utils/mobile';
import { pageUrl, type PageQueryText } from '@/utils/page-url';
import { useSmsCountdown } from '@/utils/sms-countdown';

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
export const AFTER_LOGIN_HOME = pageUrl('pages/theater/theater');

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

export interface LoginApi {
  passwordLogin: typeof passwordLogin;
  smsLogin: typeof smsLogin;
  sendPublicSms: typeof sendPublicSms;
  /** Keeps the granted token as the session. */
  startSession(token: string): void;
  deviceId(): string;
}

export const LOGIN_SMS_PURPOSE = 'SMS:LOGIN-APP';

/** The token grant of the chosen way: the password grant carries the device, the SMS grant does not. */
export function requestLogin(api: Pick<LoginApi, 'passwordLogin' | 'smsLogin'>, form: LoginForm, deviceId: string): Promise<TokenAnswer> {
  if (form.way === PASSWORD_WAY) return api.passwordLogin({ username: form.mobile, password: form.password, deviceId });
  return api.smsLogin({ phone: form.mobile, code: form.code });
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

export const LOGIN_WAYS: readonly { way: LoginWay; text: string }[] = [
  { way: PASSWORD_WAY, text: '密码登录' },
  { way: SMS_WAY, text: '验证码登录' },
];

export function createLoginScreen(shell: ScreenShell, api: LoginApi) {
  const form = reactive<LoginForm>({ way: PASSWORD_WAY, mobile: '', password: '', code: '', checkbox: false });
  const showPassword = ref(false);
  // One countdown for the screen, so switching ways does not reset it.
  const countdown = useSmsCountdown();
  let deviceId = '';
  let redirect: string | undefined;
  /** From the grant request until the page has been left: further taps on "登录" wait. */
  let loggingIn = false;

  function load(query: PageQueryText<'pages/account/login'>): void {
    // Decoded once already by the page stack; decoding again would spoil a target holding "%".
    redirect = query.redirect || undefined;
    deviceId = api.deviceId();
  }

  function sendCode(): void {
    if (passesRules(LOGIN_CODE_RULES, form, shell)) void countdown.send(() => api.sendPublicSms(form.mobile, LOGIN_SMS_PURPOSE));
  }

  function leave(): void {
    const next = afterLogin(redirect);
    // A target the app has no page for must not leave a logged-in user on the login screen.
    if (next.kind === 'tab' ? !shell.switchTab(next.url) : !shell.replace(next.url)) shell.switchTab(AFTER_LOGIN_HOME);
  }

  async function login(): Promise<void> {
    if (loggingIn || !passesRules(LOGIN_RULES, form, shell)) return;
    loggingIn = true;
    shell.showBusy();
    try {
      const answer = await requestLogin(api, form, deviceId);
      api.startSession(answer.access_token);
    } catch {
      // The API client has shown the server's message; the entries stay as typed.
      loggingIn = false;
      return;
    }
    shell.toastSuccess(LOGIN_SUCCESS_TOAST, leave);
  }

  const openRegister = () => void shell.open(pageUrl('pages/account/register'));

  return { form, showPassword, countdown, ways: LOGIN_WAYS, load, sendCode, login, openRegister };
}
