import { Type, type Static } from '@sinclair/typebox';
import { Address } from './address';
import { PageQuery, type PageData } from './envelope';
import { IdText, type OrderRequest } from './order-request';
import { OrderStatus, PayType } from './values';

/**
 * Mall orders. Amounts are JSON numbers written from exact stored units: points (`points...`,
 * `pointPrice`, `postAmount`, `discountAmount`) and money in yuan (`totalAmount`,
 * `actualAmount`, `salePrice`, `price`, `actualPrice`). Times are "YYYY-MM-DD HH:mm:ss" in
 * China time; "" where a time has not come yet.
 */

export const OrderStatusCode = Type.Union(Object.values(OrderStatus).map((code) => Type.Literal(code)));

/* ---------- POST /pay/orderInfo: pricing ---------- */

/** One goods line of a priced request. `quantity` may be lower than asked: at most the stock. */
export const PreviewLine = Type.Object({
  skuId: IdText,
  productId: IdText,
  /** The SKU's picture, relative to `apiBase`. */
  image: Type.String(),
  productName: Type.String(),
  /** The SKU's attribute values as one text. */
  name: Type.String(),
  /** Unit price: points and money. */
  pointPrice: Type.Number(),
  salePrice: Type.Number(),
  quantity: Type.Integer({ minimum: 1 }),
  stock: Type.Integer(),
});
export type PreviewLine = Static<typeof PreviewLine>;

export const PreviewMerchant = Type.Object({
  merchantId: IdText,
  /** The merchant's name. */
  nickname: Type.String(),
  remark: Type.String(),
  /** This merchant's postage, in points. */
  postAmount: Type.Number(),
  skuInfos: Type.Array(PreviewLine),
});
export type PreviewMerchant = Static<typeof PreviewMerchant>;

/** `data` of POST /pay/orderInfo. */
export const OrderPreview = Type.Object({
  /** The request's address if it is the caller's, else the caller's default; null when neither. */
  address: Type.Union([Address, Type.Null()]),
  merchantInfos: Type.Array(PreviewMerchant),
  /** Goods total in points. */
  totalPoints: Type.Number(),
  /** Goods total in money. */
  totalAmount: Type.Number(),
  /** Postage in points. */
  totalPostAmount: Type.Number(),
  /** Discount in points. */
  totalDiscountAmount: Type.Number(),
  /** Money to pay. */
  totalActualAmount: Type.Number(),
});
export type OrderPreview = Static<typeof OrderPreview>;

/** `data` of PUT /pay/orderInfo: the pay order of the new order(s), a string of digits. */
export const CreatedPayOrder = IdText;

/* ---------- GET /pay/orderInfo/user/page ---------- */

export const OrderPageQuery = Type.Composite([
  PageQuery,
  Type.Object({
    /** An `OrderStatus` value; empty or absent for every status. */
    status: Type.Optional(Type.String({ pattern: '^(-1|[0-6])?$' })),
    /** Matches the order number or a goods name, literally. */
    keyword: Type.Optional(Type.String({ maxLength: 50 })),
  }),
]);
export type OrderPageQuery = Static<typeof OrderPageQuery>;

/** The query as the order list sends it: the tab's `OrderStatus`, or "" for every order. */
export interface OrderPageRequest {
  current: number;
  size: number;
  status: number | '';
  keyword: string;
}

export const SummaryLine = Type.Object({
  skuId: IdText,
  skuImage: Type.String(),
  productName: Type.String(),
  skuName: Type.String(),
  /** Unit price: points and money. */
  pointsAmount: Type.Number(),
  actualPrice: Type.Number(),
  quantity: Type.Integer(),
  /** Only on lines of card-code goods, once the codes are issued (the order was paid). */
  kamilId: Type.Optional(IdText),
});
export type SummaryLine = Static<typeof SummaryLine>;

/** One record of GET /pay/orderInfo/user/page. */
export const OrderSummary = Type.Object({
  orderNo: IdText,
  /** Pays exactly this order. */
  payOrderId: IdText,
  merchantId: IdText,
  merchantName: Type.String(),
  merchantAvatar: Type.String(),
  status: OrderStatusCode,
  productOrders: Type.Array(SummaryLine),
  /** Goods points, without postage. */
  pointsAmount: Type.Number(),
  /** Postage, in points. */
  postAmount: Type.Number(),
  /** Money to pay. */
  actualAmount: Type.Number(),
  createTime: Type.String(),
});
export type OrderSummary = Static<typeof OrderSummary>;

/* ---------- GET /pay/orderInfo/{orderNo} ---------- */

export const OrderNoParams = Type.Object({ orderNo: IdText });
export type OrderNoParams = Static<typeof OrderNoParams>;

export const DetailLine = Type.Object({
  skuId: IdText,
  productId: IdText,
  skuImage: Type.String(),
  productName: Type.String(),
  skuName: Type.String(),
  /** Unit price: points and money. */
  pointsAmount: Type.Number(),
  price: Type.Number(),
  quantity: Type.Integer(),
  /** The after-sale state of the line (`RefundStatus`); 0 while none was asked for. */
  status: Type.Integer(),
  /** Card-code goods of a paid order: the first code's id and the codes, one per unit, joined by ", ". */
  kamilId: Type.Optional(IdText),
  kamil: Type.Optional(Type.String()),
});
export type DetailLine = Static<typeof DetailLine>;

export const DetailMerchant = Type.Object({
  merchantId: IdText,
  merchantName: Type.String(),
  merchantAvatar: Type.String(),
  productOrders: Type.Array(DetailLine),
});
export type DetailMerchant = Static<typeof DetailMerchant>;

export const OrderAddress = Type.Object({
  username: Type.String(),
  phone: Type.String(),
  areaAddress: Type.String(),
  address: Type.String(),
});
export type OrderAddress = Static<typeof OrderAddress>;

/** `data` of GET /pay/orderInfo/{orderNo}. */
export const OrderDetail = Type.Object({
  orderId: IdText,
  orderNo: IdText,
  payOrderId: IdText,
  status: OrderStatusCode,
  createTime: Type.String(),
  payTime: Type.String(),
  payType: Type.Integer({ minimum: 0, maximum: 6 }),
  /** While unpaid: when the order expires, and the milliseconds left at the time of the answer. */
  payDeadline: Type.String(),
  payRemainingMs: Type.Integer({ minimum: 0 }),
  address: OrderAddress,
  remark: Type.String(),
  merchantOrders: Type.Array(DetailMerchant),
  /** Goods total in points. */
  pointsAmount: Type.Number(),
  /** Goods total in money. */
  totalAmount: Type.Number(),
  /** Postage, in points. */
  postAmount: Type.Number(),
  /** Payment discount, in points. */
  discountAmount: Type.Number(),
  /** Money to pay. */
  actualAmount: Type.Number(),
});
export type OrderDetail = Static<typeof OrderDetail>;

/** Body of DELETE /pay/orderInfo: order numbers (the app sends one). */
export const OrderDeleteBody = Type.Array(IdText, { minItems: 1, maxItems: 100 });
export type OrderDeleteBody = Static<typeof OrderDeleteBody>;

/** `data` of GET /pay/orderInfo/order/user/num: the caller's orders per state. */
export const OrderCounts = Type.Object({
  waitPayNum: Type.Integer(),
  waitDeliveryNum: Type.Integer(),
  waitReceiveNum: Type.Integer(),
  completedNum: Type.Integer(),
  /** Completed orders with a line not yet evaluated. */
  waitEvaluateNum: Type.Integer(),
});
export type OrderCounts = Static<typeof OrderCounts>;

export interface OrderEndpoints {
  /** Prices the request without creating anything. */
  'POST /pay/orderInfo': { body: OrderRequest; answer: OrderPreview };
  /** Creates the order(s) and answers the id of their pay order. */
  'PUT /pay/orderInfo': { body: OrderRequest; answer: string };
  'GET /pay/orderInfo/user/page': { query: OrderPageRequest; answer: PageData<OrderSummary> };
  'GET /pay/orderInfo/order/user/num': { answer: OrderCounts };
  'GET /pay/orderInfo/{orderNo}': { answer: OrderDetail };
  'PUT /pay/orderInfo/cancel/{orderNo}': { answer: true };
  'PUT /pay/orderInfo/confirm/{orderNo}': { answer: true };
  'DELETE /pay/orderInfo': { body: OrderDeleteBody; answer: true };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { OrderStatus, PayType };
