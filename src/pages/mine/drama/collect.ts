/** Rules of the drama collection: selection in edit mode and what "删除" does. */
import { computed, reactive, ref } from 'vue';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { PageData } from '@contract/envelope';
import type { DramaSummary } from '@/api/drama';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { planRemoval, removeTicked, type RemovalPlan } from '@/utils/remove-ticked';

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

export interface CollectApi {
  fetchCollectPage(query: { current: number; size: number }): Promise<PageData<DramaSummary>>;
  deleteCollects(ids: number[]): Promise<unknown>;
}

export function createCollectScreen(shell: ScreenShell, api: CollectApi) {
  const list = ref<PagedListHandle<CollectRecord> | null>(null);
  const isEdit = ref(false);
  const total = ref(0);

  const items = computed(() => list.value?.items ?? []);
  const hasItems = computed(() => items.value.length > 0);
  const totalText = computed(() => totalParts(total.value));

  async function source(pageNo: number, size: number): Promise<PageAnswer<CollectRecord>> {
    const data = await api.fetchCollectPage({ current: pageNo, size });
    total.value = data.total ?? total.value;
    // Reactive one by one, so a tick redraws its card alone.
    return { records: withChecked(data.records ?? []).map((record) => reactive(record)), total: data.total };
  }

  /** In edit mode a tap ticks the card; otherwise it plays the drama. */
  function tap(record: CollectRecord): void {
    if (isEdit.value) record.checked = !record.checked;
    else shell.open(pageUrl('pages/theater/play', { id: String(record.id) }));
  }

  const toggleMode = () => void (isEdit.value = !isEdit.value);

  const remove = () =>
    removeTicked(shell, removalPlan(items.value), {
      confirm: REMOVE_CONFIRM,
      remove: api.deleteCollects,
      doneText: REMOVED_TEXT,
      reload: () => void list.value?.reload(),
    });

  return { list, isEdit, total, items, hasItems, totalText, source, tap, toggleMode, remove };
}
