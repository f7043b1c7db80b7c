/** "退换/售后": the user's after-sale orders, newest first; a tap opens one. */
import type { RefundOrder } from '@/api/after-sale';
import { pageAnswer, type PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PageData } from '@contract/envelope';
import { refundStatusText } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';

export interface AfterSaleListApi {
  fetchAfterSalePage(query: { current: number; size: number }): Promise<PageData<RefundOrder>>;
}

export function createAfterSaleListScreen(shell: ScreenShell, api: AfterSaleListApi) {
  async function source(pageNo: number, size: number): Promise<PageAnswer<RefundOrder>> {
    return pageAnswer(await api.fetchAfterSalePage({ current: pageNo, size }));
  }
  const open = (entry: RefundOrder) => void shell.open(pageUrl('pages/order/after/detail', { id: entry.id }));
  return { source, open, statusText: (entry: RefundOrder) => refundStatusText(entry.processStatus) };
}
