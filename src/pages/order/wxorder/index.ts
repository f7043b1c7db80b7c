/** The WeChat orders page: registering the number of an order placed through WeChat, and the numbers registered so far. */
import { ref } from 'vue';
import type { PagedListHandle } from '@/components/paged-list/pager';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { WxOrder, WxOrderPageQuery } from '@/api/wx-order';
import type { PageData } from '@contract/envelope';
import type { ScreenShell } from '@/platform/screen-shell';

export const WX_ORDER_MISSING_TEXT = '请输入微信订单号！';
export const REGISTERED_TEXT = '订单录入成功！';

/** The number to register; empty when only blanks were typed, which counts as nothing typed. */
export function wxOrderNumber(input: string): string {
  return input.trim();
}

export interface WxOrderApi {
  fetchWxOrderPage(query: WxOrderPageQuery): Promise<PageData<WxOrder>>;
  registerWxOrder(orderNumber: string): Promise<unknown>;
}

export function createWxOrderScreen(shell: ScreenShell, api: WxOrderApi) {
  const number = ref('');
  const list = ref<PagedListHandle<WxOrder> | null>(null);

  async function source(pageNo: number, size: number): Promise<PageAnswer<WxOrder>> {
    const page = await api.fetchWxOrderPage({ current: pageNo, size });
    return { records: page?.records ?? [] };
  }

  /** Each time the page is shown the list starts again. */
  const show = () => void list.value?.reload();

  async function register(): Promise<void> {
    const value = wxOrderNumber(number.value);
    if (!value) {
      shell.toastWarning(WX_ORDER_MISSING_TEXT);
      return;
    }
    let answer: unknown;
    try {
      answer = await api.registerWxOrder(value);
    } catch {
      return; // the client has shown the server's reason; the number stays for another try
    }
    if (!answer) return;
    number.value = '';
    void list.value?.reload();
    shell.toastSuccess(REGISTERED_TEXT);
  }

  return { number, list, source, show, register };
}
