/** Setting the six-digit pay password with an SMS code to the account's own phone. */
import { ref } from 'vue';
import type { AccountSmsPurpose } from '@contract/auth';
import type { PayPasswordBody } from '@/api/profile';
import type { ScreenShell } from '@/platform/screen-shell';
import type { FormRule } from '@/utils/form-rules';
import { isValidSmsCode } from '@/utils/credentials';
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

export type PayPasswordField = 'password' | 'confirm';

/** The two six-cell inputs, in order, with the keypad's heading for each. */
export const PAY_PASSWORD_FIELDS = [
  { key: 'password', heading: '设置6位数支付密码', label: '支付密码' },
  { key: 'confirm', heading: '再次输入以确认密码', label: '确认支付密码' },
] as const satisfies readonly { key: PayPasswordField; heading: string; label: string }[];

export function createPayPwdScreen(shell: ScreenShell, api: PayPasswordApi) {
  const screen = createPasswordScreen(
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
  /** Which input the keypad fills; it stays set while the keypad closes and hands the digits on. */
  const target = ref<PayPasswordField>('password');
  const keypad = ref(false);
  return {
    ...screen,
    target,
    keypad,
    keypadTitle: () => PAY_PASSWORD_FIELDS.find((f) => f.key === target.value)!.heading,
    openKeypad(field: PayPasswordField): void {
      target.value = field;
      keypad.value = true;
    },
    entered(digits: string): void {
      screen.form[target.value] = digits;
    },
  };
}

