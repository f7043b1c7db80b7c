/** The cellar ledger: two totals, two tabs and a list of stand-in entries (no cellar server yet). */
import { ref } from 'vue';
import type { PageData } from '@contract/envelope';

export interface CellarEntry {
  id: string;
  text: string;
  time: string;
  credit: string;
}

export const CELLAR_TABS = ['酒粮明细', '酒水明细'] as const;
export const CELLAR_TOTALS = { grain: '0', liquor: '0' } as const;
const PAGE_SIZE = 10;

/** One page of ten stand-in entries, the only page there is. */
export async function cellarLedgerPage(tab: number): Promise<PageData<CellarEntry>> {
  const records = Array.from({ length: PAGE_SIZE }, (_, i) => ({
    id: `${tab}-${i}`,
    text: '参与活动获得奖励酒粮',
    time: '2026-01-01 12:00:00',
    credit: '+1',
  }));
  return { records, total: PAGE_SIZE, size: PAGE_SIZE, current: 1 };
}

export function createCellarDetailsScreen() {
  const tab = ref(0);
  return {
    tab,
    choose: (index: number) => void (tab.value = index),
    source: (pageNo: number) => (pageNo === 1 ? cellarLedgerPage(tab.value) : Promise.resolve({ records: [], total: PAGE_SIZE, size: PAGE_SIZE, current: pageNo })),
  };
}
