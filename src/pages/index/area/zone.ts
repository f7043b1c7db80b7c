/** The two zones of the mall: which goods each lists, and the exchange zone's top three. */
import type { GoodsPageQuery, HotGoodsQuery } from '@/api/product';
import { ProductType } from '@/utils/enums';

export interface Zone {
  title: string;
  special: ProductType;
  header: string;
}

export const EXCHANGE_ZONE: Zone = { title: '兑换专区', special: ProductType.POINT, header: '/static/images/index/exchange-header.png' };
export const MEMBER_ZONE: Zone = { title: '会员专区', special: ProductType.MEMBER, header: '/static/images/index/member-header.png' };

export const EXCHANGE_TAGLINE = '兑换券买 · 更实惠';

export function zonePageQuery(zone: Zone, pageNo: number, size: number): GoodsPageQuery {
  return { current: pageNo, size, special: zone.special };
}

export const TOP_THREE_QUERY: HotGoodsQuery = { current: 1, size: 3, special: ProductType.POINT };
