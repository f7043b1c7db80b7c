/**
 * What the two password screens share: the SMS code to the account's own phone with its 60 s
 * countdown, the form's rules in order, and what follows a success (a toast, then back).
 */
import { reactive } from 'vue';
import type { AccountSmsPurpose } from '@contract/auth';
import type { ScreenShell } from '@/platform/screen-shell';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { useSmsCountdown } from '@/utils/sms-countdown';

export const CODE_SENT_TOAST = '验证码发送成功';
export const BAD_CODE_TOAST = '请输入有效验证码';

export interface PasswordScreenApi<B> {
  sendAccountSms(purpose: AccountSmsPurpose): Promise<unknown>;
  save(body: B): Promise<unknown>;
}

/** The code and the password typed twice. */
export interface PasswordForm {
  code: string;
  password: string;
  confirm: string;
}

export function createPasswordScreen<B>(
  shell: ScreenShell,
  api: PasswordScreenApi<B>,
  options: { purpose: AccountSmsPurpose; rules: readonly FormRule<PasswordForm>[]; body: (form: PasswordForm) => B; done: string; afterSave?: () => void },
) {
  const form = reactive<PasswordForm>({ code: '', password: '', confirm: '' });
  const countdown = useSmsCountdown();
  let saving = false;

  async function sendCode(): Promise<void> {
    if (await countdown.send(() => api.sendAccountSms(options.purpose))) shell.toastSuccess(CODE_SENT_TOAST);
  }

  async function submit(): Promise<void> {
    if (saving) return;
    const failed = firstFailingRule(options.rules, form);
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    saving = true;
    try {
      await api.save(options.body(form));
    } catch {
      // The server's message has been shown; the entries stay.
      saving = false;
      return;
    }
    options.afterSave?.();
    // Stays busy until the screen has gone back, so a second tap sends nothing.
    shell.toastSuccess(options.done, () => shell.back());
  }

  return { form, countdown, sendCode, submit };
}

