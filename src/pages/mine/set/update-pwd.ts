/** Changing the login password with an SMS code to the account's own phone; the session stays. */
import type { AccountSmsPurpose } from '@contract/auth';
import type { LoginPasswordBody } from '@/api/profile';
import type { ScreenShell } from '@/platform/screen-shell';
import type { FormRule } from '@/utils/form-rules';
import { characterCount, hasLetterAndDigit, isValidSmsCode } from '@/utils/credentials';
import { PASSWORD_MIN_LENGTH } from '@contract/values';
import { LOGIN_PASSWORD_SMS_PURPOSE } from '@contract/account-values';
import { BAD_CODE_TOAST, createPasswordScreen, type PasswordForm } from './parts/password-screen';

/** "提交", in this order. */
export const LOGIN_PASSWORD_RULES: readonly FormRule<PasswordForm>[] = [
  { check: (f) => isValidSmsCode(f.code), toast: BAD_CODE_TOAST },
  { check: (f) => characterCount(f.password) >= PASSWORD_MIN_LENGTH, toast: '密码最少长度8位' },
  { check: (f) => hasLetterAndDigit(f.password), toast: '密码需包含字母和数字' },
  { check: (f) => characterCount(f.confirm) >= PASSWORD_MIN_LENGTH, toast: '确认密码最少长度8位' },
  { check: (f) => f.confirm === f.password, toast: '两次输入密码不一致' },
];

export interface LoginPasswordApi {
  sendAccountSms(purpose: AccountSmsPurpose): Promise<unknown>;
  changeLoginPassword(body: LoginPasswordBody): Promise<unknown>;
}

export function createUpdatePwdScreen(shell: ScreenShell, api: LoginPasswordApi) {
  return createPasswordScreen(
    shell,
    { sendAccountSms: api.sendAccountSms, save: api.changeLoginPassword },
    { purpose: LOGIN_PASSWORD_SMS_PURPOSE, rules: LOGIN_PASSWORD_RULES, body: (f) => ({ code: f.code, password: f.password }), done: '修改成功' },
  );
}
