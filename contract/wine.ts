import { Type, type Static } from '@sinclair/typebox';
import { PageQuery, type PageData } from './envelope';

/**
 * The wine-brewing game: taverns on a map, brewing buckets in each tavern, and the release
 * entries a finished brew leaves. Ids are opaque text; amounts are JSON numbers written from
 * exact stored units; times are "YYYY-MM-DD HH:mm:ss" in China time.
 */

export const WineConfig = Type.Object({
  level: Type.Integer({ minimum: -1, maximum: 6 }),
  status: Type.Integer(),
});
export type WineConfig = Static<typeof WineConfig>;

export const WineBucket = Type.Object({
  id: Type.String(),
  level: Type.Integer(),
  useNo: Type.Integer({ minimum: 1 }),
  status: Type.Integer(),
  /** The brewing record of the bucket; empty while it is locked. */
  wineId: Type.String(),
});
export type WineBucket = Static<typeof WineBucket>;

export const WineInfo = Type.Object({
  id: Type.String(),
  /** Grain to put in. */
  putWine: Type.Number(),
  /** Liquor the brew produces in all. */
  totalWine: Type.Number(),
  /** Days a brew takes. */
  wineDay: Type.Integer(),
  /** Liquor brewed so far. */
  wine: Type.Number(),
  /** Liquor still to brew. */
  balWine: Type.Number(),
  /** Days brewed so far. */
  prodDay: Type.Integer(),
});
export type WineInfo = Static<typeof WineInfo>;

export const ReleaseLog = Type.Object({
  id: Type.String(),
  remark: Type.String(),
  createTime: Type.String(),
  status: Type.Integer(),
  amount: Type.Number(),
});
export type ReleaseLog = Static<typeof ReleaseLog>;

export const WineLevelParams = Type.Object({ level: Type.Integer({ minimum: -1, maximum: 6 }) });
export type WineLevelParams = Static<typeof WineLevelParams>;

export const WineIdParams = Type.Object({ wineId: Type.String({ minLength: 1, maxLength: 32 }) });
export type WineIdParams = Static<typeof WineIdParams>;

/** POST /app/wine: unlock the bucket in slot `useNo` of the tavern `level`. */
export const WineUnlockBody = Type.Object({
  level: Type.Integer({ minimum: -1, maximum: 6 }),
  useNo: Type.Integer({ minimum: 1, maximum: 99 }),
});
export type WineUnlockBody = Static<typeof WineUnlockBody>;

/** PUT /app/wine: put grain into the idle bucket whose brewing record is `id`. */
export const WinePutBody = Type.Object({ id: Type.Union([Type.String({ minLength: 1, maxLength: 32 }), Type.Integer()]) });
export type WinePutBody = Static<typeof WinePutBody>;

export const ReleasePageQuery = PageQuery;
export type ReleasePageQuery = Static<typeof ReleasePageQuery>;

export interface WineEndpoints {
  'GET /app/wine/config/user/list': { answer: WineConfig[] };
  'GET /app/wine/config/list/{level}': { params: { level: number }; answer: WineBucket[] };
  'GET /app/wine/info/{wineId}': { answer: WineInfo };
  'POST /app/wine': { body: WineUnlockBody; answer: null };
  'PUT /app/wine': { body: WinePutBody; answer: null };
  'GET /app/release/user/page': { query: ReleasePageQuery; answer: PageData<ReleaseLog> };
}
