import { Type, type Static } from '@sinclair/typebox';

/** Ids of goods, SKUs, merchants, orders and addresses travel as JSON strings of digits. */
export const IdText = Type.String({ pattern: '^[0-9]{1,19}$' });

/** One merchant's part of an order request. */
export const OrderPreviewEntry = Type.Object({
  merchantId: IdText,
  couponId: Type.Integer(),
  useCoupon: Type.Boolean(),
  remark: Type.String({ maxLength: 45 }),
  // A cart group with nothing selected travels with no lines; the server leaves such groups out.
  skuInfos: Type.Array(Type.Object({ skuId: IdText, quantity: Type.Integer({ minimum: 1, maximum: 9999 }) }), {
    maxItems: 200,
  }),
});
export type OrderPreviewEntry = Static<typeof OrderPreviewEntry>;

/**
 * The order request built by the goods detail (`cartOrder` 0) and the cart (1), priced and then
 * created by the order preview. Prices never travel in it: the server prices the SKUs itself.
 */
export const OrderRequest = Type.Object({
  cartOrder: Type.Union([Type.Literal(0), Type.Literal(1)]),
  serverId: Type.Integer(),
  addressId: Type.Union([IdText, Type.Integer({ minimum: 0 })]),
  previews: Type.Array(OrderPreviewEntry, { minItems: 1, maxItems: 50 }),
  /** Added by the order preview: 1 = pay the points part with points. */
  payPoints: Type.Optional(Type.Integer()),
});
export type OrderRequest = Static<typeof OrderRequest>;
