/** The mall catalogue: goods pages, the hot goods, search, hot keywords and the category tree. */
import type { PageData } from '@contract/envelope';
import type {
  CategoryNode,
  GoodsDetail,
  GoodsPageQuery as GoodsPageFields,
  GoodsSearchQuery as GoodsSearchFields,
  GoodsSummary,
  HotGoodsQuery as HotGoodsFields,
  HotSearchWords,
} from '@contract/product';
import type { ProductType } from '@/utils/enums';
import { callApi } from './call';

export type { GoodsSummary };
/** A node of the category tree; goods belong to the third level, which carries the icon. */
export type Category = CategoryNode;

interface PageNo {
  current: number;
  size: number;
}

/** A goods page of one product type (the zones) or of one third-level category. */
export type GoodsPageQuery = PageNo & ({ special: ProductType } | { categoryId: number }) & GoodsPageFields;

/** The hot goods: the exchange zone asks for a type with `size`, the search page with `page`. */
export type HotGoodsQuery = { current: number } & ({ size: number; special: ProductType } | { page: number }) & HotGoodsFields;

export type GoodsSearchQuery = PageNo & { keyword: string } & GoodsSearchFields;

export function fetchGoodsPage(query: GoodsPageQuery): Promise<PageData<GoodsSummary>> {
  return callApi('GET /product/product/page', { query });
}

/** Best sellers first. */
export function fetchHotGoods(query: HotGoodsQuery): Promise<PageData<GoodsSummary>> {
  return callApi('GET /product/product/hot', { query });
}

export function searchGoods(query: GoodsSearchQuery): Promise<PageData<GoodsSummary>> {
  return callApi('GET /product/product/search', { query });
}

/** What everyone searches, most wanted first. */
export function fetchHotKeywords(): Promise<HotSearchWords> {
  return callApi('GET /product/search/hot');
}

/** One product with its SKU attributes and SKUs. */
export function fetchGoodsDetail(id: string): Promise<GoodsDetail> {
  return callApi('GET /product/product/{id}', { params: { id } });
}

export function fetchCategoryTree(): Promise<Category[]> {
  return callApi('GET /product/category/tree');
}
