/** The mall home's banners. */
import type { Banner, BannerPageQuery as BannerPageFields } from '@contract/banner';
import type { PageData } from '@contract/envelope';
import { apiRequest } from '@/utils/http';

export type { Banner };

/** Page number and, under the name `page`, the page size. */
export type BannerPageQuery = Required<BannerPageFields>;

/** GET /app/banner/page. */
export function fetchBannerPage(query: BannerPageQuery): Promise<PageData<Banner>> {
  return apiRequest<PageData<Banner>>({ url: '/app/banner/page', method: 'GET', data: query });
}
