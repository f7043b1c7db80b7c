/**
 * A form's checks as a table: each row a check and the toast that reports it, tested in the
 * order of the rows. The first failing row is the one the user hears about; nothing is sent
 * while one fails.
 */
import { toastError, toastWarning } from '@/platform/feedback';
import type { ScreenShell } from '@/platform/screen-shell';

/** Where a failing rule is reported: a screen passes its shell. */
export type RuleFeedback = Pick<ScreenShell, 'toastWarning' | 'toastError'>;

export interface FormRule<F> {
  /** True when the form passes this rule. */
  check: (form: F) => boolean;
  toast: string;
  /** Warning unless the screen says otherwise. */
  kind?: 'warning' | 'error';
}

export function firstFailingRule<F>(rules: readonly FormRule<F>[], form: F): FormRule<F> | undefined {
  return rules.find((rule) => !rule.check(form));
}

/**
 * Checks the form; reports the first failing rule and answers false, or answers true. A screen
 * passes its shell; without one the platform's toasts are used.
 */
export function passesRules<F>(rules: readonly FormRule<F>[], form: F, feedback: RuleFeedback = { toastError, toastWarning }): boolean {
  const failed = firstFailingRule(rules, form);
  if (!failed) return true;
  if (failed.kind === 'error') feedback.toastError(failed.toast);
  else feedback.toastWarning(failed.toast);
  return false;
}
