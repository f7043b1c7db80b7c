/** Setting the six-digit pay password with an SMS code to the account's own phone. */
import type { AccountSmsPurpose } from '@contract/auth';
import type { PayPasswordBody } from '@/api/profile';
import type { ScreenShell } from '@/platform/screen-shell';
import type { FormRule } from '@/utils/form-rules';
import { isValidSmsCode } from '@/pages/account/login';
import { PAY_PASSWORD_LENGTH, PAY_PASSWORD_SMS_PURPOSE } from '@contract/account-values';
import { BAD_CODE_TOAST, createPasswordScreen, type PasswordForm } from './parts/password-screen';

/** "确认", in this order. */
export const PAY_PASSWORD_RULES: readonly FormRule<PasswordForm>[] = [
  { check: (f) => isValidSmsCode(f.code), toast: BAD_CODE_TOAST },
  { check: (f) => f.password.length === PAY_PASSWORD_LENGTH, toast: '请输入6位数密码' },
  { check: (f) => f.confirm.length === PAY_PASSWORD_LENGTH, toast: '请输入6位数确认密码' },
  { check: (f) => f.password === f.confirm, toast: '两次输入密码不一致' },
];

export interface PayPasswordApi {
  sendAccountSms(purpose: AccountSmsPurpose): Promise<unknown>;
  setPayPassword(body: PayPasswordBody): Promise<unknown>;
  /** Refreshes the session's record, whose `payPassword` the server now answers as set. */
  getUser(): void;
}

export function createPayPwdScreen(shell: ScreenShell, api: PayPasswordApi) {
  return createPasswordScreen(
    shell,
    { sendAccountSms: api.sendAccountSms, save: api.setPayPassword },
    {
      purpose: PAY_PASSWORD_SMS_PURPOSE,
      rules: PAY_PASSWORD_RULES,
      body: (f) => ({ password: f.password, code: f.code }),
      done: '设置成功',
      afterSave: api.getUser,
    },
  );
}

