/**
 * The card list: loaded on open and again when the bind screen reports "refresh"; a card the
 * detail reports "unbind" for leaves the list at once, without a new request.
 */
import { ref } from 'vue';
import type { BankCard } from '@/api/bank';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';
import { cardDetailText } from './bank-card';

export const NOT_VERIFIED_CONFIRM = { title: '提示', content: '暂未实名认证，现在前去？', confirmText: '去认证' } as const;

export interface BankListApi {
  fetchBankCards(): Promise<BankCard[]>;
}

export function createBankListScreen(shell: ScreenShell, api: BankListApi, isReal: () => unknown) {
  const cards = ref<BankCard[]>([]);
  /** Answers may overtake one another; only the newest load is shown. */
  let loads = 0;

  async function load(): Promise<void> {
    const ticket = ++loads;
    let answer: BankCard[];
    try {
      answer = await api.fetchBankCards();
    } catch {
      return; // the client has said why; the list stays as it was
    }
    if (ticket === loads) cards.value = Array.isArray(answer) ? answer : [];
  }

  function openCard(card: BankCard): void {
    shell.open(pageUrl('pages/mine/bank/detail', { detail: cardDetailText(card) }), {
      events: {
        unbind: () => {
          const at = cards.value.findIndex((c) => c.id === card.id);
          if (at >= 0) cards.value.splice(at, 1);
        },
      },
    });
  }

  async function addCard(): Promise<void> {
    if (Number(isReal()) !== 1) {
      if (await shell.confirm(NOT_VERIFIED_CONFIRM)) shell.open(pageUrl('pages/mine/bank/real'));
      return;
    }
    shell.open(pageUrl('pages/mine/bank/add'), { events: { refresh: () => void load() } });
  }

  return { cards, load, openCard, addCard };
}
