/** The member zone: the member goods, under the zone's header picture. */
import type { fetchGoodsPage, GoodsSummary } from '@/api/product';
import type { PageAnswer } from '@/components/paged-list/paging';
import type { ScreenShell } from '@/platform/screen-shell';
import { MEMBER_ZONE, zonePageQuery } from './zone';

export interface MemberZoneApi {
  fetchGoodsPage: typeof fetchGoodsPage;
}

export function createMemberScreen(_shell: ScreenShell, api: MemberZoneApi) {
  const source = (pageNo: number, size: number): Promise<PageAnswer<GoodsSummary>> => api.fetchGoodsPage(zonePageQuery(MEMBER_ZONE, pageNo, size));
  return { source };
}
