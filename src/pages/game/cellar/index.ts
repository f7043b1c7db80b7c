/**
 * The wine cellar: a scene to look at, with its popups and the quantity stepper the exchange and
 * brew popups share. It asks nothing of the server; the store shows the session's balances,
 * every other figure stands in for what a cellar server would give.
 */
import { reactive, ref } from 'vue';
import type { ScreenShell } from '@/platform/screen-shell';
import { pageUrl } from '@/utils/page-url';

export const CELLAR_LOG_SOURCE = 'pages/game/cellar/index';

/** Figures no server gives yet. */
export const CELLAR_PLACEHOLDERS = { unlockAmount: '10', feePercent: '5%', exchangeCost: '1', emptyPlots: '6', brewGrain: '1' } as const;

export type CellarPopup = 'unlock' | 'store' | 'exchange' | 'brew';

/** The quantity as its text: digits only, and never empty or below 1. */
export function quantityText(text: string): string {
  const digits = text.replace(/\D+/g, '').replace(/^0+/, '');
  return digits === '' ? '1' : digits;
}

export function stepDown(text: string): string {
  const n = BigInt(quantityText(text));
  return (n > 1n ? n - 1n : 1n).toString();
}

export function stepUp(text: string): string {
  return (BigInt(quantityText(text)) + 1n).toString();
}

export function createCellarScreen(shell: ScreenShell, log: (source: string, ...parts: unknown[]) => void) {
  const popups = reactive<Record<CellarPopup, boolean>>({ unlock: false, store: false, exchange: false, brew: false });
  const quantity = ref('1');

  return {
    popups,
    quantity,
    open: (name: CellarPopup) => void (popups[name] = true),
    close: (name: CellarPopup) => void (popups[name] = false),
    minus: () => void (quantity.value = stepDown(quantity.value)),
    plus: () => void (quantity.value = stepUp(quantity.value)),
    /** The field's text as typed, set back to "1" when it becomes empty. */
    input: (text: string) => void (quantity.value = quantityText(text)),
    confirm: () => log(CELLAR_LOG_SOURCE, quantity.value),
    openDetails: () => void shell.open(pageUrl('pages/game/cellar/details')),
  };
}
