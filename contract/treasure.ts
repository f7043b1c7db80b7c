import { Type, type Static } from '@sinclair/typebox';
import { Page, type PageData } from './envelope';
import { IdText } from './order-request';
import { TREASURE_PAGE_SIZE } from './treasure-values';

export * from './treasure-values';

/**
 * Treasure draws: a goods SKU drawn among the entries that paid its points price. Amounts are
 * points as JSON numbers written from the exact stored units; pictures are paths relative to
 * `apiBase`. The lists page by `page` (the page number) and `size`, not by `current`.
 */

/** Query of the two treasure lists: the page number in `page`. */
const TreasurePaging = {
  page: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: TREASURE_PAGE_SIZE })),
};

export const TreasurePageQuery = Type.Object(TreasurePaging);
export type TreasurePageQuery = Static<typeof TreasurePageQuery>;

/** One running draw of the treasure zone. */
export const TreasureEntry = Type.Object({
  /** The draw; the goods detail takes it as `treasureId`. */
  id: IdText,
  productId: IdText,
  skuId: IdText,
  productImage: Type.String(),
  productName: Type.String(),
});
export type TreasureEntry = Static<typeof TreasureEntry>;

export const TreasurePage = Page(TreasureEntry);

/** `data` of GET /product/to/snatch/treasure/{id}. */
export const TreasureRecord = Type.Object({
  treasureId: IdText,
  productId: IdText,
  skuId: IdText,
  /** Points of one entry. */
  amount: Type.Number(),
  /** Paid entries as a percentage of the entries that complete the draw, rounded down. */
  progress: Type.Number(),
  /** 0 taking entries, 1 drawn, 2 ended. */
  status: Type.Integer(),
});
export type TreasureRecord = Static<typeof TreasureRecord>;

export const TreasureParams = Type.Object({ id: IdText });

/** Body of POST /pay/treasureOrder: one entry of the draw, for delivery to the address if it wins. */
export const TreasureOrderBody = Type.Object({
  skuId: IdText,
  addressId: IdText,
  treasureId: IdText,
});
export type TreasureOrderBody = Static<typeof TreasureOrderBody>;

/** Body of POST /pay/treasureOrder/payment; the pay way travels in the header `WAP_TYPE`. */
export const TreasurePaymentBody = Type.Object({
  payOrderId: IdText,
  payPassword: Type.String({ maxLength: 32 }),
});
export type TreasurePaymentBody = Static<typeof TreasurePaymentBody>;

/** Query of GET /pay/treasureOrder/page: `status` "" (or none) for every entry. */
export const TreasureOrderPageQuery = Type.Object({
  ...TreasurePaging,
  // Text, so that "" stays "all" rather than being read as the number 0 (cancelled).
  status: Type.Optional(Type.String({ pattern: '^[0-4]?$' })),
});
export type TreasureOrderPageQuery = Static<typeof TreasureOrderPageQuery>;

/** One entry of the user's own, newest first. */
export const TreasureOrder = Type.Object({
  /** The number shown. */
  orderId: Type.String(),
  /** What the treasure cashier pays. */
  payOrderId: IdText,
  treasureId: IdText,
  /** 0 已取消, 1 待付款, 2 待开奖, 3 已中奖, 4 未中奖. */
  status: Type.Integer(),
  skuImage: Type.String(),
  productName: Type.String(),
  skuName: Type.String(),
  /** Points paid, or to pay. */
  actualAmount: Type.Number(),
  createTime: Type.String(),
});
export type TreasureOrder = Static<typeof TreasureOrder>;

export const TreasureOrderPage = Page(TreasureOrder);

export interface TreasureEndpoints {
  'GET /product/to/snatch/treasure/page': { query: TreasurePageQuery; answer: PageData<TreasureEntry> };
  'GET /product/to/snatch/treasure/{id}': { answer: TreasureRecord };
  /** Answers the pay order of the new entry. */
  'POST /pay/treasureOrder': { body: TreasureOrderBody; answer: string };
  'POST /pay/treasureOrder/payment': { body: TreasurePaymentBody; answer: true };
  'GET /pay/treasureOrder/page': { query: TreasureOrderPageQuery; answer: PageData<TreasureOrder> };
}
