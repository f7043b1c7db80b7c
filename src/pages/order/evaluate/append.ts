/** "发表追评": the follow-up of a reviewed line, without a rating. */
import type { ScreenShell } from '@/platform/screen-shell';
import { createEvaluateForm, type EvaluateFormApi } from './parts/evaluate-form';

export function createAppendScreen(shell: ScreenShell, api: EvaluateFormApi) {
  return createEvaluateForm(shell, api, 'append');
}
