/**
 * What the card pages share: the card handed over in the query `detail`, how a card is drawn
 * (its colour, its logo, the last six characters of its masked number), and the page addresses.
 */
import type { BankCard } from '@/api/bank';
import { staticUrl } from '@/utils/static-asset';

/** A card without a colour of its own is drawn in this red. */
export const DEFAULT_CARD_COLOR = '#D61E25';

export const cardColor = (card: Pick<BankCard, 'bankColor'>): string =>
  typeof card.bankColor === 'string' && card.bankColor.trim() !== '' ? card.bankColor : DEFAULT_CARD_COLOR;

export const bankLogo = (bankShort: string | undefined): string => staticUrl(`/static/images/mine/bank/${bankShort ?? ''}.png`);

/** The list and the card headers show the last six characters of the (masked) number. */
export const lastSix = (cardId: unknown): string => (typeof cardId === 'string' ? cardId.slice(-6) : '');

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const quota = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The card of the query `detail` (JSON text), or null when it names no card. */
export function parseCardDetail(detail: string | undefined): BankCard | null {
  let value: unknown;
  try {
    value = JSON.parse(detail ?? '');
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const id = text(v.id);
  if (id === '') return null;
  return {
    id,
    bankName: text(v.bankName),
    bankShort: text(v.bankShort),
    bankTypeName: text(v.bankTypeName),
    bankColor: typeof v.bankColor === 'string' ? v.bankColor : undefined,
    cardId: text(v.cardId),
    singleQuota: quota(v.singleQuota),
    dayQuota: quota(v.dayQuota),
  };
}

export const cardDetailText = (card: BankCard): string => JSON.stringify(card);
