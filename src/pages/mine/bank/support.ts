/** The banks a card may come from, searched by a word of the name: the whole answer is one page. */
import { ref } from 'vue';
import type { SupportedBank } from '@/api/bank';
import type { PageAnswer } from '@/components/paged-list/paging';

export const SUPPORT_PAGE_SIZE = 100;

export interface BankSupportApi {
  fetchSupportedBanks(keyword: string): Promise<SupportedBank[]>;
}

export function createBankSupportScreen(api: BankSupportApi) {
  const keyword = ref('');

  /** The answer has no pages: the first page is all of it, and there is no second. */
  async function source(pageNo: number): Promise<PageAnswer<SupportedBank>> {
    if (pageNo > 1) return { records: [], total: 0 };
    const banks = await api.fetchSupportedBanks(keyword.value.trim());
    const records = Array.isArray(banks) ? banks : [];
    return { records, total: records.length };
  }

  return { keyword, source };
}
