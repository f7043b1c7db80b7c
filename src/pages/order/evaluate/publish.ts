/** "发表评价": the first review of a line, with its five-star rating. */
import type { ScreenShell } from '@/platform/screen-shell';
import { createEvaluateForm, type EvaluateFormApi } from './parts/evaluate-form';

export function createPublishScreen(shell: ScreenShell, api: EvaluateFormApi) {
  return createEvaluateForm(shell, api, 'publish');
}
