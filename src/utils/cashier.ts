/** The road to the cashier: the order list, the order detail and the order preview all take it. */
import { pageUrl } from '@/utils/page-url';

/** What the cashier receives as JSON text in its query `param`. */
export interface CashierParam {
  payOrderId: string;
  /** The money part to pay. */
  payMoney: number;
  /** The points part to pay. */
  payPoint: number;
  /** The order holds gene-test goods, which may not be paid by points. */
  genTestProduceExsist: boolean;
}

const GENE_TEST = '基因检测';
// This product carries the words too but is an ordinary good.
const NOT_GENE_TEST = '人体密码基因检测';

/** The gene-test flag, decided on the JSON text of an order's goods data. */
export function hasGeneTestGoods(goodsJson: string): boolean {
  return goodsJson.includes(GENE_TEST) && !goodsJson.includes(NOT_GENE_TEST);
}

/** The app-wide broadcast after a successful payment; the order list reloads on it. */
export const RELOAD_ORDER_LIST = 'reload-order-list';

/** An amount to pay as the wire may send it (a number, or its text); anything else, or below zero, is null. */
export function amountOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
}

export function cashierUrl(param: CashierParam): string {
  return pageUrl('pages/order/pay', { param: JSON.stringify(param) });
}
