import type { PageData } from '../../contract/envelope';
import type { GoodsAttribute, GoodsDetail, GoodsSummary, ProductType } from '../../contract/product';
import { fenToNumber, microToNumber } from '../lib/amounts';
import type { Db } from './open';
import { containsPattern, pageWindow, toPage } from './paging';

/** A SKU as stored: point prices in millionths, money in fen. */
export interface NewSku {
  id: number;
  name: string;
  image: string;
  pointPrice: number;
  salePrice: number;
  marketPrice: number;
  stock: number;
}

export interface NewProduct {
  id: number;
  merchantId: number;
  categoryId: number;
  special: ProductType;
  name: string;
  /** Photo paths; the first is the main picture. */
  images: string[];
  detail: string;
  attributes: GoodsAttribute[];
  onSale: boolean;
  cardCode: boolean;
  sales: number;
  sort: number;
  skus: NewSku[];
}

/**
 * The app finds a SKU by joining one value of each attribute with single spaces, so every SKU
 * name has to be exactly such a join, and no value may hold a space itself.
 */
function checkSkuNames(product: NewProduct): void {
  if (product.skus.length === 0) throw new Error(`goods ${product.id} has no SKU`);
  for (const attribute of product.attributes) {
    if (attribute.values.some((v) => v === '' || /\s/.test(v))) throw new Error(`goods ${product.id}: a value of "${attribute.name}" is empty or holds a space`);
  }
  const names = new Set<string>();
  for (const sku of product.skus) {
    const parts = sku.name.split(' ');
    const fits = parts.length === product.attributes.length && parts.every((part, i) => product.attributes[i]!.values.includes(part));
    if (!fits) throw new Error(`goods ${product.id}: SKU name "${sku.name}" is not one value of each attribute`);
    if (names.has(sku.name)) throw new Error(`goods ${product.id}: two SKUs are named "${sku.name}"`);
    names.add(sku.name);
  }
}

export function insertProduct(db: Db, product: NewProduct, now: number): void {
  checkSkuNames(product);
  db.prepare(
    `INSERT INTO products (id, merchant_id, category_id, special, name, main_image, images, detail, attributes,
       on_sale, card_code, sales, sort, created_at)
     VALUES (@id, @merchantId, @categoryId, @special, @name, @mainImage, @images, @detail, @attributes,
       @onSale, @cardCode, @sales, @sort, @now)`,
  ).run({
    id: product.id,
    merchantId: product.merchantId,
    categoryId: product.categoryId,
    special: product.special,
    name: product.name,
    mainImage: product.images[0] ?? '',
    images: product.images.join(','),
    detail: product.detail,
    attributes: JSON.stringify(product.attributes),
    onSale: product.onSale ? 1 : 0,
    cardCode: product.cardCode ? 1 : 0,
    sales: product.sales,
    sort: product.sort,
    now,
  });
  const insertSku = db.prepare(
    `INSERT INTO skus (id, product_id, name, image, point_price, sale_price, market_price, stock, sort)
     VALUES (@id, @productId, @name, @image, @pointPrice, @salePrice, @marketPrice, @stock, @sort)`,
  );
  product.skus.forEach((sku, sort) => insertSku.run({ ...sku, productId: product.id, sort }));
}

interface SummaryRow {
  id: number;
  sku_id: number;
  name: string;
  main_image: string;
  point_price: number;
  sale_price: number;
  sellout: number;
  special: ProductType;
}

const toSummary = (r: SummaryRow): GoodsSummary => ({
  id: String(r.id),
  skuId: String(r.sku_id),
  name: r.name,
  mainImage: r.main_image,
  pointPrice: microToNumber(r.point_price),
  salePrice: fenToNumber(r.sale_price),
  sellout: r.sellout === 1,
  special: r.special,
});

interface GoodsFilter {
  special?: ProductType;
  categoryId?: number;
  keyword?: string;
}

/**
 * Goods on sale that match the filter, each with the SKU a card preselects: the first one in
 * stock, or the first one of goods that are sold out.
 */
function summaryPage(db: Db, filter: GoodsFilter, orderBy: string, current: number, size: number): PageData<GoodsSummary> {
  const where = ['p.on_sale = 1'];
  const params: Record<string, string | number> = {};
  if (filter.special !== undefined) {
    where.push('p.special = @special');
    params.special = filter.special;
  }
  if (filter.categoryId !== undefined) {
    where.push('p.category_id = @categoryId');
    params.categoryId = filter.categoryId;
  }
  if (filter.keyword) {
    where.push("p.name LIKE @pattern ESCAPE '\\'");
    params.pattern = containsPattern(filter.keyword);
  }
  const whereSql = where.join(' AND ');
  const { limit, offset } = pageWindow(current, size);
  const rows = db
    .prepare(
      `SELECT p.id, p.name, p.main_image, p.special, k.id AS sku_id, k.point_price, k.sale_price,
         NOT EXISTS (SELECT 1 FROM skus s WHERE s.product_id = p.id AND s.stock > 0) AS sellout
       FROM products p
       JOIN skus k ON k.id = (SELECT s.id FROM skus s WHERE s.product_id = p.id ORDER BY s.stock = 0, s.sort, s.id LIMIT 1)
       WHERE ${whereSql}
       ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as SummaryRow[];
  const total = db
    .prepare(`SELECT COUNT(*) FROM products p WHERE ${whereSql} AND EXISTS (SELECT 1 FROM skus s WHERE s.product_id = p.id)`)
    .pluck()
    .get(params) as number;
  return toPage(rows.map(toSummary), total, current, size);
}

export interface GoodsPageFilter {
  current: number;
  size: number;
  special?: ProductType;
  categoryId?: number;
}

/** In the shop's display order. */
export function findGoodsPage(db: Db, filter: GoodsPageFilter): PageData<GoodsSummary> {
  return summaryPage(db, filter, 'p.sort, p.id', filter.current, filter.size);
}

/** Best sellers first. */
export function findHotGoodsPage(db: Db, filter: { current: number; size: number; special?: ProductType }): PageData<GoodsSummary> {
  return summaryPage(db, filter, 'p.sales DESC, p.id', filter.current, filter.size);
}

/** Goods whose name holds `keyword` literally; an empty keyword finds every goods. */
export function searchGoodsPage(db: Db, filter: { current: number; size: number; keyword: string }): PageData<GoodsSummary> {
  return summaryPage(db, filter, 'p.sales DESC, p.id', filter.current, filter.size);
}

interface ProductRow {
  id: number;
  merchant_id: number;
  category_id: number;
  special: ProductType;
  name: string;
  main_image: string;
  images: string;
  detail: string;
  attributes: string;
}

interface SkuRow {
  id: number;
  name: string;
  image: string;
  point_price: number;
  sale_price: number;
  market_price: number;
  stock: number;
}

/** Goods taken off the shelf have no detail any more. */
export function findGoodsDetail(db: Db, id: number): GoodsDetail | undefined {
  const row = db.prepare('SELECT * FROM products WHERE id = ? AND on_sale = 1').get(id) as ProductRow | undefined;
  if (!row) return undefined;
  const skus = db
    .prepare('SELECT id, name, image, point_price, sale_price, market_price, stock FROM skus WHERE product_id = ? ORDER BY sort, id')
    .all(id) as SkuRow[];
  return {
    id: String(row.id),
    name: row.name,
    images: row.images,
    mainImage: row.main_image,
    merchantId: String(row.merchant_id),
    categoryId: row.category_id,
    special: row.special,
    detail: row.detail,
    sellout: skus.every((s) => s.stock === 0),
    attributes: JSON.parse(row.attributes) as GoodsAttribute[],
    skuInfos: skus.map((s) => ({
      id: String(s.id),
      name: s.name,
      image: s.image,
      pointPrice: microToNumber(s.point_price),
      salePrice: fenToNumber(s.sale_price),
      marketPrice: microToNumber(s.market_price),
      stock: s.stock,
    })),
  };
}

/** A SKU with what ordering it needs to know of its goods; amounts in stored units. */
export interface OrderableSku {
  skuId: number;
  productId: number;
  merchantId: number;
  special: ProductType;
  productName: string;
  skuName: string;
  image: string;
  /** Millionths of a point. */
  pointPrice: number;
  /** Fen. */
  salePrice: number;
  stock: number;
  onSale: boolean;
  cardCode: boolean;
}

export function findOrderableSku(db: Db, skuId: number): OrderableSku | undefined {
  const row = db
    .prepare(
      `SELECT k.id AS skuId, p.id AS productId, p.merchant_id AS merchantId, p.special, p.name AS productName,
         k.name AS skuName, k.image, k.point_price AS pointPrice, k.sale_price AS salePrice, k.stock,
         p.on_sale AS onSale, p.card_code AS cardCode
       FROM skus k JOIN products p ON p.id = k.product_id WHERE k.id = ?`,
    )
    .get(skuId) as (Omit<OrderableSku, 'onSale' | 'cardCode'> & { onSale: number; cardCode: number }) | undefined;
  return row && { ...row, onSale: row.onSale === 1, cardCode: row.cardCode === 1 };
}

/**
 * Takes `quantity` units out of the SKU's stock if that many are left; false leaves it as it
 * was. One statement, so two buyers can never both take the last unit.
 */
export function takeStock(db: Db, skuId: number, quantity: number): boolean {
  return db.prepare('UPDATE skus SET stock = stock - @quantity WHERE id = @skuId AND stock >= @quantity').run({ skuId, quantity }).changes === 1;
}

/** Puts units back, as when an unpaid order is cancelled. */
export function returnStock(db: Db, skuId: number, quantity: number): void {
  db.prepare('UPDATE skus SET stock = stock + ? WHERE id = ?').run(quantity, skuId);
}
