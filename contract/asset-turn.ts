import { Type, type Static } from '@sinclair/typebox';

/**
 * Conversions between the caller's assets and transfers to another user. Amounts are decimal
 * JSON numbers; the server holds them in exact millionths.
 */

/** `type` of POST /app/appuser/award/turn, one per conversion screen. */
export const ConversionType = {
  /** 酒水 → 积分, with the fee */
  LIQUOR_TO_POINTS: 1,
  /** 酒水 → 酒粮 */
  LIQUOR_TO_GRAIN: 2,
  /** 积分 → 消费券 */
  POINTS_TO_VOUCHERS: 3,
  /** 积分 → another user's 积分 (by `phone`) */
  POINTS_OUT: 4,
  /** 积分 → 酒粮 */
  POINTS_TO_GRAIN: 5,
  /** 冻结积分 → 酒粮 */
  FROZEN_POINTS_TO_GRAIN: 6,
  /** 消费券 → another user's 消费券 (by `phone`) */
  VOUCHERS_OUT: 7,
  /** 可用酒水 → 酒粮 */
  AVAILABLE_LIQUOR_TO_GRAIN: 8,
  /** 冻结酒水 → 酒粮 */
  FROZEN_LIQUOR_TO_GRAIN: 9,
  /** 可用酒水 → 积分, with the fee */
  AVAILABLE_LIQUOR_TO_POINTS: 10,
} as const;
export type ConversionType = (typeof ConversionType)[keyof typeof ConversionType];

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
