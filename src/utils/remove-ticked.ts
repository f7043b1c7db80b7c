/**
 * "删除" over what an edit mode has ticked: with nothing ticked it warns and sends nothing;
 * otherwise the user confirms, the ids go to the server, and the list is loaded again.
 */
import type { ConfirmOptions, ScreenShell } from '@/platform/screen-shell';

export type RemovalPlan<Id> = { kind: 'warn'; text: string } | { kind: 'confirm'; ids: Id[] };

export function planRemoval<Id>(ids: Id[], nothingTickedText: string): RemovalPlan<Id> {
  return ids.length === 0 ? { kind: 'warn', text: nothingTickedText } : { kind: 'confirm', ids };
}

export interface Removal<Id> {
  confirm: ConfirmOptions;
  remove(ids: Id[]): Promise<unknown>;
  doneText: string;
  reload(): void;
}

export async function removeTicked<Id>(
  shell: Pick<ScreenShell, 'confirm' | 'toastSuccess' | 'toastWarning'>,
  plan: RemovalPlan<Id>,
  removal: Removal<Id>,
): Promise<void> {
  if (plan.kind === 'warn') {
    shell.toastWarning(plan.text);
    return;
  }
  if (!(await shell.confirm(removal.confirm))) return;
  try {
    await removal.remove(plan.ids);
  } catch {
    return; // the API client has said why; the list stays as it was
  }
  shell.toastSuccess(removal.doneText);
  removal.reload();
}
