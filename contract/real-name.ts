import { Type, type Static } from '@sinclair/typebox';
import { ID_CARD_LENGTH } from './real-name-values';

export * from './real-name-values';

/** `data` of GET /app/real/info: the record with the number masked, or null before verification. */
export const RealNameRecord = Type.Object({
  name: Type.String(),
  /** Masked: the first 3 and last 4 characters. */
  cardNo: Type.String(),
  provinceCode: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  areaAddress: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  userId: Type.Integer(),
});
export type RealNameRecord = Static<typeof RealNameRecord>;
export const RealNameInfoData = Type.Union([RealNameRecord, Type.Null()]);

const RegionCode = Type.String({ maxLength: 12 });

/**
 * Body of POST /app/real. `cardNo` is the full number, or the masked form the info request gave,
 * which keeps the stored number. The region fields come from the bank real-name screen only.
 */
export const RealNameBody = Type.Object({
  name: Type.String({ maxLength: 64 }),
  cardNo: Type.String({ maxLength: ID_CARD_LENGTH }),
  provinceCode: Type.Optional(RegionCode),
  cityCode: Type.Optional(RegionCode),
  districtCode: Type.Optional(RegionCode),
  areaAddress: Type.Optional(Type.String({ maxLength: 200 })),
});
export type RealNameBody = Static<typeof RealNameBody>;

export interface RealNameEndpoints {
  'POST /app/real': { body: RealNameBody; answer: true };
}
