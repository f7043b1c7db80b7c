/**
 * The proof upload: one screenshot, an optional description, then the click-word captcha, whose
 * answer travels with the proof. A refusal keeps what was filled in and readies a new captcha;
 * the server's code for a member who registered today also opens the notice of the task rules.
 */
import { computed, reactive, ref } from 'vue';
import type { Task, TaskLogBody } from '@/api/task';
import type { CaptchaAnswer } from '@/api/auth';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageQueryText } from '@/page-table';
import { UPLOAD_IN_FLIGHT_TOAST } from '@/components/upload/upload-list';
import { firstFailingRule, type FormRule } from '@/utils/form-rules';
import { pageUrl } from '@/utils/page-url';
import { TASK_NEW_MEMBER_CODE, TaskLogStatus } from '@contract/task-values';

export const NO_IMAGE_TOAST = '请上传截图';

export const SUBMITTED_DIALOG = {
  title: '提交成功',
  content: '您可以在个人中心查看我的任务信息',
  cancelText: '返回',
  confirmText: '查看任务',
} as const;

export interface ProofForm {
  images: string;
  remark: string;
}

/**
 * "提交", in this order. A screenshot still on its way is not in `images` yet: it is waited for
 * rather than reported missing.
 */
export const PROOF_RULES: readonly FormRule<ProofForm & { uploading: boolean }>[] = [
  { check: (f) => !f.uploading, toast: UPLOAD_IN_FLIGHT_TOAST },
  { check: (f) => f.images !== '', toast: NO_IMAGE_TOAST },
];

/** The body of the submission: exactly its seven fields. */
export function taskLogBody(taskId: string, form: ProofForm, deviceId: string, answer: CaptchaAnswer): TaskLogBody {
  return {
    taskId,
    remark: form.remark,
    images: form.images,
    deviceId,
    captchaType: answer.captchaType,
    pointJson: answer.pointJson,
    token: answer.token,
  };
}

/** What the screen asks of the captcha it shows. */
export interface CaptchaHandle {
  open(): void;
  refresh(): void;
}

export interface TaskCompleteApi {
  fetchTask(id: string): Promise<Task>;
  submitTaskLog(body: TaskLogBody): Promise<unknown>;
  deviceId(): string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function createTaskCompleteScreen(shell: ScreenShell, api: TaskCompleteApi) {
  const id = ref('');
  const task = ref<Task | null>(null);
  const form = reactive<ProofForm>({ images: '', remark: '' });
  /** Whether the screenshot is still uploading (the upload widget reports it). */
  const uploading = ref(false);
  const noticeShown = ref(false);
  const captcha = ref<CaptchaHandle | null>(null);
  let deviceId = '';
  /** A submission under way or done: another answer must not send a second one. */
  let sending = false;

  /** "提交" stands while the task is not approved (also before it has loaded). */
  const canSubmit = computed(() => Number(task.value?.status) !== TaskLogStatus.APPROVED);

  async function onLoad(query: PageQueryText<'pages/task/complete'>): Promise<void> {
    id.value = query.id ?? '';
    deviceId = api.deviceId();
    if (!id.value) return;
    try {
      task.value = await api.fetchTask(id.value);
    } catch {
      // The API client has said why; the form still works with the id of the query.
    }
  }

  function submit(): void {
    if (sending) return;
    const failed = firstFailingRule(PROOF_RULES, { ...form, uploading: uploading.value });
    if (failed) {
      shell.toastWarning(failed.toast);
      return;
    }
    captcha.value?.open();
  }

  async function onCaptchaAnswer(answer: CaptchaAnswer): Promise<void> {
    if (sending) return;
    sending = true;
    shell.showBusy();
    try {
      await api.submitTaskLog(taskLogBody(task.value?.id ?? id.value, form, deviceId, answer));
    } catch (reason) {
      // The API client has shown the server's message; the form stays as filled.
      shell.hideBusy();
      if (isRecord(reason) && Number(reason.code) === TASK_NEW_MEMBER_CODE) noticeShown.value = true;
      captcha.value?.refresh();
      sending = false;
      return;
    }
    shell.hideBusy();
    if (await shell.confirm({ ...SUBMITTED_DIALOG })) shell.replace(pageUrl('pages/mine/task/list'));
    else shell.back(1);
  }

  const closeNotice = () => {
    noticeShown.value = false;
  };

  return { task, form, uploading, noticeShown, captcha, canSubmit, onLoad, submit, onCaptchaAnswer, closeNotice };
}
