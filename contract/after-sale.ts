import { Type, type Static } from '@sinclair/typebox';
import { Page, PageQuery, type PageData } from './envelope';
import { IdText } from './order-request';
import { AFTER_SALE_REMARK_MAX_LENGTH, REFUND_LOG_MESSAGE_MAX_LENGTH, RefundStatus, RefundType } from './after-sale-values';

export * from './after-sale-values';

/**
 * After-sale orders of mall order lines and their negotiation records. Amounts are JSON numbers
 * written from exact stored units (points); times are "YYYY-MM-DD HH:mm:ss" in China time.
 */

const Literals = <T extends number>(values: readonly T[]) => Type.Union(values.map((v) => Type.Literal(v)));

export const RefundTypeCode = Literals(Object.values(RefundType));
export const RefundStatusCode = Literals(Object.values(RefundStatus));

/** Body of POST /pay/orderInfo/refund: an application for one goods line of an order. */
export const RefundApplication = Type.Object({
  /** The order's number. */
  orderId: IdText,
  skuId: IdText,
  refundType: RefundTypeCode,
  /** The reason, exactly as its label reads. */
  message: Type.String({ maxLength: 50 }),
  remark: Type.String({ maxLength: AFTER_SALE_REMARK_MAX_LENGTH * 2 }),
  /** The upload widget's value: up to three of the caller's pictures joined by ","; "" for none. */
  images: Type.String({ maxLength: 2000 }),
});
export type RefundApplication = Static<typeof RefundApplication>;

/** One after-sale order: an entry of GET /pay/refund/page and the answer of GET /pay/refund/{id}. */
export const RefundOrder = Type.Object({
  id: IdText,
  processStatus: RefundStatusCode,
  refundType: RefundTypeCode,
  /** The order's number and the line's SKU. */
  orderId: IdText,
  skuId: IdText,
  merchantId: IdText,
  merchantName: Type.String(),
  skuImage: Type.String(),
  productName: Type.String(),
  skuName: Type.String(),
  /** The goods' unit price in points. */
  price: Type.Number(),
  quantity: Type.Integer(),
  /** The points the refund gives back (the whole line); 0 for an exchange. */
  amount: Type.Number(),
  message: Type.String(),
  remark: Type.String(),
  images: Type.String(),
  createTime: Type.String(),
});
export type RefundOrder = Static<typeof RefundOrder>;

export const RefundPage = Page(RefundOrder);

export const RefundPageQuery = Type.Composite([
  PageQuery,
  /** The app asks for "create_time"; the list is newest first whatever it says. */
  Type.Object({ descs: Type.Optional(Type.String({ maxLength: 50 })) }),
]);
export type RefundPageQuery = Static<typeof RefundPageQuery>;

export const RefundIdParams = Type.Object({ id: IdText });
export type RefundIdParams = Static<typeof RefundIdParams>;

/** Body of POST /pay/refund/deliver: the goods went back with this courier and tracking number. */
export const RefundDeliverBody = Type.Object({
  refundId: IdText,
  expressName: Type.String({ maxLength: 20 }),
  express: Type.String({ maxLength: 60 }),
});
export type RefundDeliverBody = Static<typeof RefundDeliverBody>;

/** One negotiation record, oldest first in GET /pay/refundLog/list/{id}. */
export const RefundLog = Type.Object({
  id: IdText,
  refundOrderId: IdText,
  /** 0 platform, 1 merchant, 2 user. */
  userType: Type.Integer(),
  message: Type.String(),
  images: Type.String(),
  createTime: Type.String(),
});
export type RefundLog = Static<typeof RefundLog>;

/** Body of POST /pay/refundLog: the buyer's own statement (`userType` 2). */
export const RefundLogBody = Type.Object({
  refundOrderId: IdText,
  userType: Type.Integer(),
  images: Type.String({ maxLength: 2000 }),
  message: Type.String({ maxLength: REFUND_LOG_MESSAGE_MAX_LENGTH * 2 }),
});
export type RefundLogBody = Static<typeof RefundLogBody>;

/** `data` of a development merchant step: the after-sale order's new state. */
export const DevRefundStep = Type.Object({ id: IdText, processStatus: RefundStatusCode });
export type DevRefundStep = Static<typeof DevRefundStep>;

export interface AfterSaleEndpoints {
  /** Answers the new after-sale order's id. */
  'POST /pay/orderInfo/refund': { body: RefundApplication; answer: string };
  'GET /pay/refund/page': { query: RefundPageQuery; answer: PageData<RefundOrder> };
  'GET /pay/refund/{id}': { answer: RefundOrder };
  'POST /pay/refund/cancel/{id}': { answer: true };
  'POST /pay/refund/deliver': { body: RefundDeliverBody; answer: true };
  'POST /pay/refund/confirm/{id}': { answer: true };
  'GET /pay/refundLog/list/{id}': { answer: RefundLog[] };
  'POST /pay/refundLog': { body: RefundLogBody; answer: true };
  /** Development only: the merchant's steps. */
  'POST /dev/refund/{id}/agree': { answer: DevRefundStep };
  'POST /dev/refund/{id}/refuse': { answer: DevRefundStep };
  'POST /dev/refund/{id}/receive': { answer: DevRefundStep };
  'POST /dev/refund/{id}/ship': { answer: DevRefundStep };
  'POST /dev/refund/{id}/complete': { answer: DevRefundStep };
}
