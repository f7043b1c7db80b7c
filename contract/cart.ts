import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';
import { ProductTypeCode } from './product';

/** What one cart line may hold, and what one SKU may be bought in at once. */
export const QUANTITY_MAX = 9999;

export const Quantity = Type.Integer({ minimum: 1, maximum: QUANTITY_MAX });

/** `status` of a cart line. */
export const CartLineStatus = {
  ON_SALE: 0,
  /** The goods were taken off the shelf. */
  INVALID: 1,
  /** The SKU has no stock left. */
  SOLD_OUT: 2,
} as const;
export type CartLineStatus = (typeof CartLineStatus)[keyof typeof CartLineStatus];

export const CartLine = Type.Object({
  id: IdText,
  skuId: IdText,
  productId: IdText,
  /** The SKU's picture, relative to `apiBase`. */
  image: Type.String(),
  productName: Type.String(),
  skuName: Type.String(),
  /** Unit price: money in yuan (points for the app's cart totals of POINT goods) and points. */
  salePrice: Type.Number(),
  pointPrice: Type.Number(),
  quantity: Type.Integer(),
  status: Type.Union(Object.values(CartLineStatus).map((code) => Type.Literal(code))),
  special: ProductTypeCode,
  /** Kept by the server for PUT /product/cart/select; the cart screen keeps its own choice. */
  selected: Type.Boolean(),
});
export type CartLine = Static<typeof CartLine>;

/** One element of GET /product/cart (a plain list): a merchant's lines, newest first. */
export const CartGroup = Type.Object({
  merchantId: IdText,
  merchantName: Type.String(),
  cartInfos: Type.Array(CartLine),
});
export type CartGroup = Static<typeof CartGroup>;

/** Body of POST /product/cart: a SKU already in the cart gets the quantity added. */
export const CartAddBody = Type.Object({ skuId: IdText, quantity: Quantity });
export type CartAddBody = Static<typeof CartAddBody>;

/** Body of PUT /product/cart: the line's new quantity. */
export const CartQuantityBody = Type.Object({ id: IdText, quantity: Quantity });
export type CartQuantityBody = Static<typeof CartQuantityBody>;

/** Body of PUT /product/cart/select. */
export const CartSelectBody = Type.Object({
  ids: Type.Array(IdText, { minItems: 1, maxItems: 1000 }),
  selected: Type.Boolean(),
});
export type CartSelectBody = Static<typeof CartSelectBody>;

/** Body of PUT /product/cart/select/all. */
export const CartSelectAllBody = Type.Object({ selected: Type.Boolean() });
export type CartSelectAllBody = Static<typeof CartSelectAllBody>;

/** Body of DELETE /product/cart: line ids. */
export const CartDeleteBody = Type.Array(IdText, { minItems: 1, maxItems: 1000 });
export type CartDeleteBody = Static<typeof CartDeleteBody>;

export interface CartEndpoints {
  'GET /product/cart': { answer: CartGroup[] };
  'POST /product/cart': { body: CartAddBody; answer: CartLine };
  'PUT /product/cart': { body: CartQuantityBody; answer: CartLine };
  'PUT /product/cart/select': { body: CartSelectBody; answer: true };
  'PUT /product/cart/select/all': { body: CartSelectAllBody; answer: true };
  'DELETE /product/cart': { body: CartDeleteBody; answer: true };
}
