/** The feedback form: contact number, text and up to three pictures, sent with "提交". */
import { reactive, ref } from 'vue';
import type { FeedbackBody } from '@/api/feedback';
import type { ScreenShell } from '@/platform/screen-shell';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { isValidMobile } from '@/utils/mobile';
import { feedbackMessages } from '@contract/feedback-values';
import { LIST_PAGE } from './select';

export type FeedbackForm = FeedbackBody;

/** "提交", in this order. */
export const FEEDBACK_RULES: readonly FormRule<FeedbackForm>[] = [
  { check: (f) => isValidMobile(f.phone), toast: feedbackMessages.badPhone },
  { check: (f) => f.content.trim() !== '', toast: feedbackMessages.noContent },
];

export interface FeedbackAddApi {
  submitFeedback(body: FeedbackBody): Promise<unknown>;
}

export function createFeedbackAddScreen(shell: ScreenShell, api: FeedbackAddApi) {
  const form = reactive<FeedbackForm>({ phone: '', content: '', images: '' });
  /** A picture still on its way is not in `images` yet: nothing is sent without it. */
  const uploading = ref(false);
  let sending = false;

  async function submit(): Promise<void> {
    if (sending) return;
    if (uploading.value) {
      shell.toastWarning(UPLOAD_IN_FLIGHT_TOAST);
      return;
    }
    const failed = firstFailingRule(FEEDBACK_RULES, form);
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    sending = true;
    try {
      await api.submitFeedback({ phone: form.phone, content: form.content, images: form.images });
    } catch {
      // The server's message has been shown; the form stays as filled.
      sending = false;
      return;
    }
    // The form is done with: "我的反馈" takes its place.
    shell.toastSuccess(feedbackMessages.submitted, () => shell.replace(LIST_PAGE));
  }

  return { form, uploading, submit };
}
