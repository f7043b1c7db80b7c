/**
 * Toasts, confirm and prompt dialogs and the modal loading mask.
 * Message toasts and the loading mask are separate instances, so hiding the mask after a
 * failed request never swallows the toast that reports the failure.
 */
import { allowMultipleToast, showToast, showLoadingToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import './feedback.css';
import type { PromptOptions } from './prompt-dialog';

allowMultipleToast(true);

export type ToastKind = 'plain' | 'warning' | 'success' | 'error';

export interface ToastOptions {
  kind?: ToastKind;
  /** Milliseconds; the platform's short toast by default. */
  duration?: number;
  /** Runs once the toast has closed (a success toast followed by going back, say). */
  onClose?: () => void;
}

export const TOAST_DURATION = 1500;

/** A toast tells and asks nothing: a live status line, not a dialog that would need a name. */
const STATUS_ROLE: object = { role: 'status', 'aria-live': 'polite' };

let messageToast: ToastWrapperInstance | null = null;
let loadingToast: ToastWrapperInstance | null = null;

export function toast(text: string, options: ToastOptions = {}): void {
  const kind = options.kind ?? 'plain';
  messageToast?.close();
  const instance = showToast({
    message: text,
    type: kind === 'success' ? 'success' : kind === 'error' ? 'fail' : 'text',
    icon: kind === 'warning' ? 'warning-o' : undefined,
    duration: options.duration ?? TOAST_DURATION,
    wordBreak: 'break-word',
    className: `lumora-toast lumora-toast--${kind}`,
    ...STATUS_ROLE,
    onClose: () => {
      if (messageToast === instance) messageToast = null;
      options.onClose?.();
    },
  });
  messageToast = instance;
}

export const toastWarning = (text: string, onClose?: () => void) => toast(text, { kind: 'warning', onClose });
export const toastSuccess = (text: string, onClose?: () => void) => toast(text, { kind: 'success', onClose });
export const toastError = (text: string, onClose?: () => void) => toast(text, { kind: 'error', onClose });

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** False for a dialog with the confirm button only. */
  showCancel?: boolean;
}

/**
 * Resolves true on confirm, false on cancel; cancel changes nothing. The browser's back closes
 * the dialog (the page stays) and counts as cancel.
 */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  let onBack = () => undefined as void;
  const back = new Promise<false>((resolve) => (onBack = () => resolve(false)));
  window.addEventListener('popstate', onBack, { once: true });
  // The dialog's code loads with the first dialog, not with the first screen.
  const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  const answer = showConfirmDialog({
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    showCancelButton: options.showCancel ?? true,
    className: 'lumora-confirm',
  }).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([answer, back]);
  } finally {
    window.removeEventListener('popstate', onBack);
  }
}

export type { PromptOptions };

/** A text prompt; resolves the text on confirm, null on cancel. */
export async function prompt(options: PromptOptions): Promise<string | null> {
  const { openPrompt } = await import('./prompt-dialog');
  return openPrompt(options);
}

/** Shows the modal loading indicator; with `mask`, touches on the page are blocked meanwhile. */
export function showLoading(text = '加载中...', mask = true): void {
  loadingToast?.close();
  loadingToast = showLoadingToast({ message: text, forbidClick: mask, duration: 0, className: 'lumora-loading', ...STATUS_ROLE });
}

export function hideLoading(): void {
  loadingToast?.close();
  loadingToast = null;
}

export function isLoadingShown(): boolean {
  return loadingToast !== null;
}
