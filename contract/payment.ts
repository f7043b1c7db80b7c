import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';
import { PayWay, PAY_WAY_HEADER } from './values';

/**
 * Body of POST /pay/orderInfo/payment. Points (`BAL_WAP`): `payOrderId` and the six-digit
 * `payPassword`. Outside ways: `payOrderId`, `password` "" and `cardId` "".
 */
export const PaymentBody = Type.Object({
  payOrderId: IdText,
  payPassword: Type.Optional(Type.String({ maxLength: 32 })),
  password: Type.Optional(Type.String({ maxLength: 32 })),
  cardId: Type.Optional(Type.String({ maxLength: 32 })),
});
export type PaymentBody = Static<typeof PaymentBody>;

/**
 * `data` of POST /pay/orderInfo/payment. Points: `paid` true. Outside ways: `params.payUrl`,
 * the pay page to open; the pay order stays unpaid until that page says otherwise.
 */
export const PaymentAnswer = Type.Object({
  payOrderId: IdText,
  paid: Type.Boolean(),
  params: Type.Optional(Type.Object({ payUrl: Type.String() })),
});
export type PaymentAnswer = Static<typeof PaymentAnswer>;

export const PayOrderParams = Type.Object({ id: IdText });
export type PayOrderParams = Static<typeof PayOrderParams>;

/** `data` of GET /pay/orderInfo/view/{id}. */
export const PayStatus = Type.Object({
  /** The pay order is paid. */
  status: Type.Boolean(),
  /** Why the last outside payment did not go through; absent when paid or never tried. */
  payMsg: Type.Optional(Type.String()),
});
export type PayStatus = Static<typeof PayStatus>;

export interface PaymentEndpoints {
  /** The pay way travels in the `WAP-TYPE` header. */
  'POST /pay/orderInfo/payment': { body: PaymentBody; answer: PaymentAnswer };
  'GET /pay/orderInfo/view/{id}': { answer: PayStatus };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { PayWay, PAY_WAY_HEADER };
