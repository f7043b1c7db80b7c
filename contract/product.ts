import { Type, type Static } from '@sinclair/typebox';
import { PageQuery, type PageData } from './envelope';
import { IdText } from './order-request';
import { ProductType } from './values';

/**
 * Picture paths of records (`mainImage`, `images`, `image`, `icon`, `avatar`) are relative to
 * `apiBase`, e.g. "/mall/media/goods/p101-1.ab12cd34ef.jpg"; pictures inside `detail` HTML are
 * "/api/mall/media/..." paths, which the app makes absolute.
 *
 * Amounts: `pointPrice` and `marketPrice` are points, `salePrice` is money in yuan. They are JSON
 * numbers written from the exact stored units, so 19.9 arrives as 19.9.
 */

export const ProductTypeCode = Type.Union(Object.values(ProductType).map((code) => Type.Literal(code)));

/** One goods card: every goods list of the mall. */
export const GoodsSummary = Type.Object({
  id: IdText,
  /** The SKU the detail preselects: the first one in stock, else the first one. */
  skuId: IdText,
  name: Type.String(),
  mainImage: Type.String(),
  /** Price of `skuId`. */
  pointPrice: Type.Number(),
  salePrice: Type.Number(),
  /** No SKU of the goods has stock left. */
  sellout: Type.Boolean(),
  special: ProductTypeCode,
});
export type GoodsSummary = Static<typeof GoodsSummary>;

/** Query of GET /product/product/page: one type, one category, both or neither. */
export const GoodsPageQuery = Type.Composite([
  PageQuery,
  Type.Object({
    special: Type.Optional(ProductTypeCode),
    categoryId: Type.Optional(Type.Integer({ minimum: 1 })),
  }),
]);
export type GoodsPageQuery = Static<typeof GoodsPageQuery>;

/**
 * Query of GET /product/product/hot, best sellers first. The exchange zone sends the page size as
 * `size`, the search page as `page`; `size` wins when both come.
 */
export const HotGoodsQuery = Type.Object({
  current: Type.Optional(Type.Integer({ minimum: 1, default: 1 })),
  // No default for either size: a missing `size` has to leave room for `page`.
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  special: Type.Optional(ProductTypeCode),
});
export type HotGoodsQuery = Static<typeof HotGoodsQuery>;

/** Query of GET /product/product/search: `keyword` is matched literally inside goods names. */
export const GoodsSearchQuery = Type.Composite([
  PageQuery,
  Type.Object({ keyword: Type.Optional(Type.String({ maxLength: 50, default: '' })) }),
]);
export type GoodsSearchQuery = Static<typeof GoodsSearchQuery>;

/** A SKU attribute: its heading and its values in display order. */
export const GoodsAttribute = Type.Object({
  name: Type.String(),
  values: Type.Array(Type.String()),
});
export type GoodsAttribute = Static<typeof GoodsAttribute>;

export const SkuInfo = Type.Object({
  id: IdText,
  /** The SKU's value of every attribute, in attribute order, joined by single spaces. */
  name: Type.String(),
  image: Type.String(),
  pointPrice: Type.Number(),
  salePrice: Type.Number(),
  /** List price, shown as points. */
  marketPrice: Type.Number(),
  stock: Type.Integer(),
});
export type SkuInfo = Static<typeof SkuInfo>;

/**
 * `data` of GET /product/product/{id}. Not every combination of attribute values needs to be a
 * SKU: the app refuses a choice whose joined values name none.
 */
export const GoodsDetail = Type.Object({
  id: IdText,
  name: Type.String(),
  /** Picture paths joined by ",". */
  images: Type.String(),
  mainImage: Type.String(),
  merchantId: IdText,
  categoryId: Type.Integer(),
  special: ProductTypeCode,
  /** HTML. */
  detail: Type.String(),
  sellout: Type.Boolean(),
  attributes: Type.Array(GoodsAttribute),
  skuInfos: Type.Array(SkuInfo),
});
export type GoodsDetail = Static<typeof GoodsDetail>;

/** Path of GET /product/product/{id} and GET /merchant/merchantuser/{id}. */
export const RecordIdParams = Type.Object({ id: IdText });
export type RecordIdParams = Static<typeof RecordIdParams>;

/** `data` of GET /merchant/merchantuser/{id}. */
export const Merchant = Type.Object({
  id: IdText,
  name: Type.String(),
  avatar: Type.String(),
  /** Where returned goods go: the phone and the address ("" where none is set). */
  username: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
});
export type Merchant = Static<typeof Merchant>;

/**
 * One node of GET /product/category/tree: three levels, first-level groups of second-level
 * groups of third-level categories. Goods belong to third-level ones (`categoryId`), which carry
 * the icon; every node has `children`, empty on the third level.
 */
export const CategoryNode = Type.Recursive((Node) =>
  Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    icon: Type.String(),
    children: Type.Array(Node),
  }),
);
export type CategoryNode = Static<typeof CategoryNode>;

/** `data` of GET /product/search/hot: the keywords everyone searches, most wanted first. */
export const HotSearchWords = Type.Array(Type.String());
export type HotSearchWords = Static<typeof HotSearchWords>;

/** The catalogue and the merchants that sell it. */
export interface ProductEndpoints {
  'GET /product/product/page': { query: GoodsPageQuery; answer: PageData<GoodsSummary> };
  'GET /product/product/hot': { query: HotGoodsQuery; answer: PageData<GoodsSummary> };
  'GET /product/product/search': { query: GoodsSearchQuery; answer: PageData<GoodsSummary> };
  'GET /product/product/{id}': { answer: GoodsDetail };
  'GET /product/category/tree': { answer: CategoryNode[] };
  'GET /product/search/hot': { answer: HotSearchWords };
  'GET /merchant/merchantuser/{id}': { answer: Merchant };
}

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { ProductType };
