import { Type, type Static } from '@sinclair/typebox';
import { ConversionType } from './values';

/**
 * Conversions between the caller's assets and transfers to another user. Amounts are decimal
 * JSON numbers; the server holds them in exact millionths.
 */

/**
 * Body of POST /app/appuser/award/turn. `amount` may also come as decimal text ("0.3"), which
 * carries the digits exactly as typed.
 */
export const AssetTurnBody = Type.Object({
  amount: Type.Union([Type.Number(), Type.String({ maxLength: 64 })]),
  /** Six digits as entered on the keypad. */
  payPassword: Type.String({ maxLength: 64 }),
  type: Type.Integer({ minimum: ConversionType.LIQUOR_TO_POINTS, maximum: ConversionType.AVAILABLE_LIQUOR_TO_POINTS }),
  /** Types 4 and 7 only: the receiving user's mobile number. */
  phone: Type.Optional(Type.String({ maxLength: 32 })),
});
export type AssetTurnBody = Static<typeof AssetTurnBody>;

/** `data` of a conversion: what left the source, the fee kept back, what reached the target. */
export const AssetTurnAnswer = Type.Object({
  amount: Type.Number(),
  fee: Type.Number(),
  received: Type.Number(),
});
export type AssetTurnAnswer = Static<typeof AssetTurnAnswer>;

/** `data` of GET /app/appuser/service/charge/rate: the fee as a fraction of the amount (0.1 takes a tenth). */
export const ChargeRate = Type.Object({ rate: Type.Number() });
export type ChargeRate = Static<typeof ChargeRate>;

/** `data` of GET /app/appuser/oneUser/points: the caller's burn-pool points (销毁池积分), a bare number. */
export const BurnPoolPoints = Type.Number();
export type BurnPoolPoints = Static<typeof BurnPoolPoints>;

export interface AssetTurnEndpoints {
  'POST /app/appuser/award/turn': { body: AssetTurnBody; answer: AssetTurnAnswer };
  'GET /app/appuser/service/charge/rate': { answer: ChargeRate };
  'GET /app/appuser/oneUser/points': { answer: BurnPoolPoints };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { ConversionType };
