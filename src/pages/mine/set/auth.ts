/**
 * The simple real-name screen: a verified account sees its stored name and (masked) number and
 * no button; an unverified one fills both in and submits with "立即认证".
 */
import { computed, ref } from 'vue';
import type { RealNameBody } from '@/api/real-name';
import type { RealNameInfo } from '@/api/user';
import type { ScreenShell } from '@/platform/screen-shell';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { isValidIdCardNo, realNameMessages } from '@contract/real-name-values';

export interface AuthApi {
  fetchRealNameInfo(): Promise<RealNameInfo | Record<string, never> | null>;
  submitRealName(body: RealNameBody): Promise<unknown>;
  /** The session's `isReal`, read when asked (reactive where the session is). */
  isReal(): number | undefined;
  /** Refreshes the session's record in the background. */
  getUser(): void;
}

export interface AuthForm {
  name: string;
  cardNo: string;
}

/** "立即认证", in this order. */
export const AUTH_RULES: readonly FormRule<AuthForm>[] = [
  { check: (f) => f.name !== '', toast: realNameMessages.noName },
  { check: (f) => isValidIdCardNo(f.cardNo), toast: realNameMessages.badCardNo },
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function createAuthScreen(shell: ScreenShell, api: AuthApi) {
  const name = ref('');
  const cardNo = ref('');
  const showButton = computed(() => api.isReal() !== 1);
  let submitting = false;

  async function onLoad(): Promise<void> {
    if (api.isReal() !== 1) return;
    try {
      const info = await api.fetchRealNameInfo();
      name.value = text(info?.name);
      cardNo.value = text(info?.cardNo);
    } catch {
      // The API client has said why; the fields stay empty.
    }
  }

  async function submit(): Promise<void> {
    if (submitting) return;
    const form = { name: name.value, cardNo: cardNo.value };
    const failed = firstFailingRule(AUTH_RULES, form);
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    submitting = true;
    try {
      await api.submitRealName(form);
    } catch {
      // The server's message has been shown; the entries stay.
      return;
    } finally {
      submitting = false;
    }
    api.getUser();
    shell.toastSuccess(realNameMessages.verified);
  }

  return { name, cardNo, showButton, onLoad, submit };
}
