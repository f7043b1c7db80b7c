/**
 * The road through a treasure draw: the selection the goods detail stores for the treasure
 * preview, and the treasure cashier's input, which the preview and my treasure both hand on.
 */
import { amountOf } from '@/utils/cashier';
import { idTextOf } from '@/utils/id-text';
import { pageUrl } from '@/utils/page-url';

/** Local key of the selection, written just before the preview opens. */
export const TREASURE_PARAM_KEY = 'treasure-param';

/** What the goods detail in treasure mode hands the treasure preview. */
export interface TreasureSelection {
  treasureId: string;
  skuId: string;
  image: string;
  spuName: string;
  skuName: string;
  /** Always 1; not sent. */
  quantity: 1;
  merchantId: string;
  merchantName: string;
  /** Points of one entry. */
  price: number;
}

/** What the treasure cashier receives as JSON text in its query `param`. */
export interface TreasureCashierParam {
  payOrderId: string;
  payPoint: number;
}

export function treasureCashierUrl(param: TreasureCashierParam): string {
  return pageUrl('pages/index/treasure/pay', { param: JSON.stringify(param) });
}

/** The stored selection read back; null when it is missing or broken. */
export function treasureSelectionOf(value: unknown): TreasureSelection | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const treasureId = idTextOf(v.treasureId);
  const skuId = idTextOf(v.skuId);
  const price = amountOf(v.price);
  if (treasureId === null || skuId === null || price === null) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return {
    treasureId,
    skuId,
    image: text(v.image),
    spuName: text(v.spuName),
    skuName: text(v.skuName),
    quantity: 1,
    merchantId: idTextOf(v.merchantId) ?? '',
    merchantName: text(v.merchantName),
    price,
  };
}
