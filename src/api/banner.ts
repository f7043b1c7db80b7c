/** The mall home's banners. */
import type { Banner, BannerPageQuery as BannerPageFields } from '@contract/banner';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { Banner };

/** Page number and, under the name `page`, the page size. */
export type BannerPageQuery = Required<BannerPageFields>;

export function fetchBannerPage(query: BannerPageQuery): Promise<PageData<Banner>> {
  return callApi('GET /app/banner/page', { query });
}
