/** The registration screen: its rules, and the request it sends once the captcha has been answered. */
import { reactive, ref } from 'vue';
import { PASSWORD_MIN_LENGTH } from '@contract/values';
import type { CaptchaAnswer, register, RegisterInput, sendPublicSms } from '@/api/auth';
import type { ScreenShell } from '@/platform/screen-shell';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { isValidMobile } from '@/utils/mobile';
import { LOGIN_PAGE, pageUrl, type PageQueryText } from '@/utils/page-url';
import { useSmsCountdown } from '@/utils/sms-countdown';
import { AGREEMENT_TOAST, MOBILE_TOAST } from './login';
import { characterCount, hasLetterAndDigit, isValidSmsCode } from '@/utils/credentials';

export interface RegisterForm {
  mobile: string;
  code: string;
  password: string;
  password2: string;
  inviteCode: string;
  checkbox: boolean;
}

export const REGISTER_SUCCESS_TOAST = '注册成功';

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
export function inviteFromQuery(query: PageQueryText<'pages/account/register'>): string {
  return query.code ?? '';
}

export const REGISTER_SMS_PURPOSE = 'SMS:REGISTER';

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

export interface RegisterApi {
  register: typeof register;
  sendPublicSms: typeof sendPublicSms;
  deviceId(): string;
}

/** What the screen asks of the captcha it shows. */
export interface CaptchaHandle {
  open(): void;
  refresh(): void;
}

export function createRegisterScreen(shell: ScreenShell, api: RegisterApi) {
  const form = reactive<RegisterForm>({ mobile: '', code: '', password: '', password2: '', inviteCode: '', checkbox: false });
  /** The invite code of the link that opened the page; while set, the field cannot be changed. */
  const codeParam = ref('');
  const captcha = ref<CaptchaHandle | null>(null);
  const countdown = useSmsCountdown();
  let deviceId = '';
  /** A registration under way or done: another "注册" tap must not send a second one. */
  let registering = false;

  function load(query: PageQueryText<'pages/account/register'>): void {
    codeParam.value = inviteFromQuery(query);
    if (codeParam.value) form.inviteCode = codeParam.value;
    deviceId = api.deviceId();
  }

  function sendCode(): void {
    if (passesRules(REGISTER_CODE_RULES, form, shell)) void countdown.send(() => api.sendPublicSms(form.mobile, REGISTER_SMS_PURPOSE));
  }

  function submit(): void {
    if (!registering && passesRules(REGISTER_RULES, form, shell)) captcha.value?.open();
  }

  async function onCaptchaAnswer(answer: CaptchaAnswer): Promise<void> {
    registering = true;
    try {
      await api.register(registerInput(form, deviceId, answer));
    } catch {
      // The API client has shown why; the next attempt needs a fresh challenge.
      registering = false;
      captcha.value?.refresh();
      return;
    }
    shell.toastSuccess(REGISTER_SUCCESS_TOAST, () => shell.relaunch(pageUrl(LOGIN_PAGE)));
  }

  /** "已有账号，去登录": back to the page below; an invite link opened straight has none, so the login page. */
  function toLogin(): void {
    if (shell.canGoBack()) shell.back(1);
    else shell.replace(pageUrl(LOGIN_PAGE));
  }

  return { form, codeParam, captcha, countdown, load, sendCode, submit, onCaptchaAnswer, toLogin };
}
