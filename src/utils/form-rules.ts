/**
 * A form's checks as a table: each row a check and the toast that reports it, tested in the
 * order of the rows. The first failing row is the one the user hears about; nothing is sent
 * while one fails.
 */
import { toastError, toastWarning } from '@/platform/feedback';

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

/** Checks the form; reports the first failing rule and answers false, or answers true. */
export function passesRules<F>(rules: readonly FormRule<F>[], form: F): boolean {
  const failed = firstFailingRule(rules, form);
  if (!failed) return true;
  if (failed.kind === 'error') toastError(failed.toast);
  else toastWarning(failed.toast);
  return false;
}
