/** "夺宝专区": the running draws nine at a time, and the next batch. */
import { ref, shallowRef } from 'vue';
import type { TreasureEntry, fetchTreasurePage } from '@/api/treasure';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { TREASURE_PAGE_SIZE } from '@contract/treasure-values';

/**
 * The page "换一批" loads: none while page 1 holds less than a batch (there is nothing more),
 * page 1 again once the last batch is shown, else the next page.
 */
export function nextBatchPage(page: number, size: number, shown: number, total: number): number | null {
  if (page === 1 && shown < size) return null;
  return page * size >= total ? 1 : page + 1;
}

export interface TreasureZoneApi {
  fetchTreasurePage: typeof fetchTreasurePage;
}

export function createTreasureZoneScreen(shell: ScreenShell, api: TreasureZoneApi) {
  const page = ref(1);
  const size = TREASURE_PAGE_SIZE;
  const total = ref(0);
  const list = shallowRef<TreasureEntry[]>([]);
  /** Only the latest batch asked for is shown: an older answer that arrives late is stale. */
  let ticket = 0;

  async function load(): Promise<void> {
    const mine = ++ticket;
    let answer: Awaited<ReturnType<typeof fetchTreasurePage>>;
    try {
      answer = await api.fetchTreasurePage({ page: page.value, size });
    } catch {
      return; // the client has said why; the batch shown stays
    }
    if (mine !== ticket) return;
    total.value = Number(answer?.total) || 0;
    list.value = answer?.records ?? [];
  }

  function nextBatch(): void {
    const next = nextBatchPage(page.value, size, list.value.length, total.value);
    if (next === null) return;
    page.value = next;
    void load();
  }

  function open(entry: TreasureEntry): void {
    shell.open(pageUrl('pages/goods/detail', { id: String(entry.productId), skuId: String(entry.skuId), treasureId: String(entry.id) }));
  }

  return { page, total, list, load, nextBatch, open };
}
