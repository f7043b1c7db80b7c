import { Type, type Static } from '@sinclair/typebox';
import type { PageData } from './envelope';

/** One record of GET /app/banner/page, in display order. */
export const Banner = Type.Object({
  id: Type.String(),
  /** Relative to `apiBase`. */
  image: Type.String(),
  title: Type.String(),
});
export type Banner = Static<typeof Banner>;

/** Query of GET /app/banner/page: the page size travels as `page`. */
export const BannerPageQuery = Type.Object({
  current: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, default: 10 })),
});
export type BannerPageQuery = Static<typeof BannerPageQuery>;

export interface BannerEndpoints {
  'GET /app/banner/page': { query: BannerPageQuery; answer: PageData<Banner> };
}
