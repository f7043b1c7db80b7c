/** Publishing an offer: the quantity, its money value at the configured price, and the payee the buyer pays. */
import { computed, reactive, ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import type { PublishTradeBody, TradeConfig } from '@/api/point-trade';
import { fixedText, toExact } from '@/utils/decimal';
import { passesRules, type FormRule } from '@/utils/form-rules';
import { pageUrl } from '@/utils/page-url';
import { TradeDirection } from '@contract/point-trade-values';
import { payChannel } from './trade-texts';

export const QUANTITY_CHOICES = [1, 5, 10, 20, 50, 100, 200] as const;

export interface PublishForm {
  type: number;
  quantity: number;
  tradeType: number;
  username: string;
  accountName: string;
  account: string;
}

const filled = (text: string) => text.trim() !== '';

/** The checks of "确认", in order; the labels follow the chosen channel. */
export function publishRules(form: PublishForm): FormRule<PublishForm>[] {
  const channel = payChannel(form.tradeType);
  return [
    { check: (f) => f.type !== TradeDirection.BUY, toast: '暂不支持求购' },
    { check: (f) => filled(f.username), toast: '请输入真实姓名' },
    { check: (f) => filled(f.accountName), toast: `请输入${channel.nameLabel}` },
    { check: (f) => filled(f.account), toast: `请输入${channel.accountLabel}` },
  ];
}

/** "价值": price × quantity exactly, with two decimals (0.35 × 20 is "7.00"). */
export function tradeValue(unitPrice: number | string, quantity: number): string {
  return fixedText(toExact(unitPrice).times(quantity), 2);
}

/** The page query's `type` as a number; 2 when it is missing or unreadable. */
export function typeFromQuery(text: string | undefined): number {
  const n = Number(text);
  return (text ?? '').trim() !== '' && Number.isInteger(n) ? n : 2;
}

export interface PublishApi {
  getTradeConfig(): Promise<TradeConfig>;
  publishTrade(body: PublishTradeBody): Promise<unknown>;
}

type PublishShell = Pick<ScreenShell, 'toastWarning' | 'toastError' | 'toastSuccess' | 'emitToOpener' | 'replace'>;

export function createPublishScreen(shell: PublishShell, api: PublishApi) {
  const form = reactive<PublishForm>({ type: 2, quantity: 1, tradeType: 1, username: '', accountName: '', account: '' });
  const unitPrice = ref<number | string>(1);
  const busy = ref(false);

  const value = computed(() => tradeValue(unitPrice.value, form.quantity));
  const channel = computed(() => payChannel(form.tradeType));

  async function onLoad(query: { type?: string }): Promise<void> {
    form.type = typeFromQuery(query.type);
    try {
      const config = await api.getTradeConfig();
      if (typeof config?.pointsPrice === 'number' || typeof config?.pointsPrice === 'string') unitPrice.value = config.pointsPrice;
    } catch {
      // The price stays 1; the client has said why.
    }
  }

  function chooseChannel(tradeType: number): void {
    if (tradeType === form.tradeType) return;
    form.tradeType = tradeType;
    form.accountName = '';
    form.account = '';
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    if (!passesRules(publishRules(form), form, shell)) return;
    busy.value = true;
    try {
      await api.publishTrade({
        type: form.type,
        amount: form.quantity,
        remark: '',
        tradeType: form.tradeType,
        username: form.username,
        account: form.account,
        accountName: form.accountName,
      });
    } catch {
      busy.value = false;
      return; // the client has shown the server's refusal; the entries stay
    }
    shell.emitToOpener('reload');
    // Busy until the page is replaced, so a second tap cannot publish twice.
    shell.toastSuccess('发布成功', () => shell.replace(pageUrl('pages/mine/trade/order-list')));
  }

  return { form, unitPrice, value, channel, busy, onLoad, chooseChannel, choose: (q: number) => (form.quantity = q), submit };
}
