import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';
import { ProductTypeCode } from './product';
import { QUANTITY_MAX, CartLineStatus } from './values';

export const Quantity = Type.Integer({ minimum: 1, maximum: QUANTITY_MAX });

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

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { QUANTITY_MAX, CartLineStatus };
