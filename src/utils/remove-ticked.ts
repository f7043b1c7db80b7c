/**
 * "删除" over what an edit mode has ticked: with nothing ticked it warns and sends nothing;
 * otherwise the user confirms, the ids go to the server, and the list is loaded again.
 */
import { confirm, toastSuccess, toastWarning, type ConfirmOptions } from '@/platform/feedback';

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

export async function removeTicked<Id>(plan: RemovalPlan<Id>, removal: Removal<Id>): Promise<void> {
  if (plan.kind === 'warn') {
    toastWarning(plan.text);
    return;
  }
  if (!(await confirm(removal.confirm))) return;
  try {
    await removal.remove(plan.ids);
  } catch {
    return; // the API client has said why; the list stays as it was
  }
  toastSuccess(removal.doneText);
  removal.reload();
}
