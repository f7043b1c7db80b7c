/** Rules of the drama collection: selection in edit mode and what "删除" does. */
import type { DramaSummary } from '@/api/drama';
import { planRemoval, type RemovalPlan } from '@/utils/remove-ticked';

export const NOTHING_SELECTED_TEXT = '请选择收藏数据';
export const REMOVE_CONFIRM = { title: '提示', content: '确认删除已选择收藏？' } as const;
export const REMOVED_TEXT = '删除成功';

export type CollectRecord = DramaSummary & { checked: boolean };

/** Every record arrives unselected. */
export function withChecked(records: readonly DramaSummary[]): CollectRecord[] {
  return records.map((record) => ({ ...record, checked: false }));
}

/** The ids of the ticked records, in list order. */
export function checkedIds(list: readonly CollectRecord[]): number[] {
  return list.filter((record) => record.checked).map((record) => record.id);
}

/** Nothing ticked: a warning and no request; otherwise the ids to remove once the user confirms. */
export function removalPlan(list: readonly CollectRecord[]): RemovalPlan<number> {
  return planRemoval(checkedIds(list), NOTHING_SELECTED_TEXT);
}

/** "共" + total + "个", the number on its own for emphasis. */
export function totalParts(total: number | undefined): { before: string; count: string; after: string } {
  return { before: '共', count: String(total ?? 0), after: '个' };
}
