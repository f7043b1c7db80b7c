import { Type, type Static } from '@sinclair/typebox';
import { IdText } from './order-request';

/** "DC" a debit card, "CC" a credit card. */
export const CardType = Type.Union([Type.Literal('DC'), Type.Literal('CC')]);
export type CardType = Static<typeof CardType>;

/**
 * One bound card of GET /pay/user/bank/list. `cardId` is masked: only its last four digits
 * are real, so the list's last six characters read "**1234".
 */
export const BankCard = Type.Object({
  id: IdText,
  bankName: Type.String(),
  /** The bank's code; the app's logo is named after it. */
  bankShort: Type.String(),
  bankTypeName: Type.String(),
  /** A CSS colour; the app draws the card red when it is missing. */
  bankColor: Type.Optional(Type.String()),
  cardId: Type.String(),
  /** Limits in points. */
  singleQuota: Type.Number(),
  dayQuota: Type.Number(),
});
export type BankCard = Static<typeof BankCard>;

/** Path of GET /pay/fast/recognize/{cardId}: the number without spaces. */
export const RecognizeParams = Type.Object({ cardId: Type.String({ maxLength: 32 }) });
export type RecognizeParams = Static<typeof RecognizeParams>;

/** What the bank answers for a card number. */
export const CardRecognition = Type.Object({
  cardType: CardType,
  bankName: Type.String(),
  bankShort: Type.String(),
  cardTypeName: Type.String(),
  singleQuota: Type.Number(),
  dayQuota: Type.Number(),
});
export type CardRecognition = Static<typeof CardRecognition>;

/** Query of GET /pay/fast/list: a word of the bank's name or its code; empty lists them all. */
export const SupportedBankQuery = Type.Object({ keyword: Type.Optional(Type.String({ maxLength: 40 })) });
export type SupportedBankQuery = Static<typeof SupportedBankQuery>;

export const SupportedBank = Type.Object({
  id: IdText,
  bankShort: Type.String(),
  bankName: Type.String(),
});
export type SupportedBank = Static<typeof SupportedBank>;

/**
 * Body of POST /pay/user/bank/bind, which sends the SMS code to the reserved phone. The bank
 * fields are what the recognition answered; the server takes its own. `vipCode` (the credit
 * card's three-digit code) is checked and then forgotten; `expiration` is "MMYY".
 */
export const BankBindBody = Type.Object({
  bankName: Type.Optional(Type.String({ maxLength: 40 })),
  bankShort: Type.Optional(Type.String({ maxLength: 20 })),
  bankType: Type.Optional(Type.String({ maxLength: 4 })),
  cardId: Type.String({ maxLength: 32 }),
  phone: Type.String({ maxLength: 20 }),
  expiration: Type.Optional(Type.String({ maxLength: 8 })),
  vipCode: Type.Optional(Type.String({ maxLength: 8 })),
  protocolNo: Type.Optional(Type.String({ maxLength: 40 })),
});
export type BankBindBody = Static<typeof BankBindBody>;

/** Body of POST /pay/user/bank/verify: the card of the last bind and the code sent for it. */
export const BankVerifyBody = Type.Object({
  cardId: Type.String({ maxLength: 32 }),
  smsCode: Type.String({ maxLength: 12 }),
});
export type BankVerifyBody = Static<typeof BankVerifyBody>;

/** Query of GET /pay/user/bank/view: the card binding and the six-digit pay password. */
export const BankViewQuery = Type.Object({
  id: IdText,
  password: Type.String({ maxLength: 12 }),
});
export type BankViewQuery = Static<typeof BankViewQuery>;

/** `data` of GET /pay/user/bank/view: the full card number. */
export const BankViewData = Type.Object({ cardId: Type.String() });
export type BankViewData = Static<typeof BankViewData>;

/** Path of POST /pay/user/bank/unbind/{id}. */
export const BankCardParams = Type.Object({ id: IdText });
export type BankCardParams = Static<typeof BankCardParams>;

/**
 * Body of POST /app/real/address: the region of an account verified without one. The codes are
 * the picked ones in order (province, city, district; a municipality's pick has two, so its
 * district code is "").
 */
export const RealAddressBody = Type.Object({
  userId: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Integer()])),
  provinceCode: Type.String({ maxLength: 12 }),
  cityCode: Type.String({ maxLength: 12 }),
  districtCode: Type.String({ maxLength: 12 }),
  areaAddress: Type.String({ maxLength: 60 }),
});
export type RealAddressBody = Static<typeof RealAddressBody>;

/** Bank cards and the banks they come from (POST /app/real/address is keyed with the user family). */
export interface BankEndpoints {
  'GET /pay/user/bank/list': { answer: BankCard[] };
  'GET /pay/fast/recognize/{cardId}': { answer: CardRecognition };
  'GET /pay/fast/list': { query: SupportedBankQuery; answer: SupportedBank[] };
  /** Sends the SMS code to the reserved phone. */
  'POST /pay/user/bank/bind': { body: BankBindBody; answer: true };
  'POST /pay/user/bank/verify': { body: BankVerifyBody; answer: true };
  'GET /pay/user/bank/view': { query: BankViewQuery; answer: BankViewData };
  'POST /pay/user/bank/unbind/{id}': { answer: true };
}
