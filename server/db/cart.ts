import { CartLineStatus, QUANTITY_MAX, type CartGroup, type CartLine } from '../../contract/cart';
import type { ProductType } from '../../contract/product';
import { fenToNumber, microToNumber } from '../lib/amounts';
import type { Db } from './open';

interface CartLineRow {
  id: number;
  sku_id: number;
  product_id: number;
  image: string;
  product_name: string;
  sku_name: string;
  sale_price: number;
  point_price: number;
  quantity: number;
  stock: number;
  on_sale: number;
  special: ProductType;
  selected: number;
  merchant_id: number;
  merchant_name: string;
}

const lineColumns = `
  c.id, c.sku_id, p.id AS product_id, k.image, p.name AS product_name, k.name AS sku_name,
  k.sale_price, k.point_price, c.quantity, k.stock, p.on_sale, p.special, c.selected,
  m.id AS merchant_id, m.name AS merchant_name`;

const lineJoins = `
  FROM cart_lines c
  JOIN skus k ON k.id = c.sku_id
  JOIN products p ON p.id = k.product_id
  JOIN merchants m ON m.id = p.merchant_id`;

function lineStatus(row: Pick<CartLineRow, 'on_sale' | 'stock'>): CartLine['status'] {
  if (row.on_sale !== 1) return CartLineStatus.INVALID;
  if (row.stock === 0) return CartLineStatus.SOLD_OUT;
  return CartLineStatus.ON_SALE;
}

const toLine = (r: CartLineRow): CartLine => ({
  id: String(r.id),
  skuId: String(r.sku_id),
  productId: String(r.product_id),
  image: r.image,
  productName: r.product_name,
  skuName: r.sku_name,
  salePrice: fenToNumber(r.sale_price),
  pointPrice: microToNumber(r.point_price),
  quantity: r.quantity,
  status: lineStatus(r),
  special: r.special,
  selected: r.selected === 1,
});

/** The user's lines grouped by merchant, newest first; a merchant's group stands where its newest line does. */
export function listCart(db: Db, userId: number): CartGroup[] {
  const rows = db
    .prepare(`SELECT ${lineColumns} ${lineJoins} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
    .all(userId) as CartLineRow[];
  const groups = new Map<number, CartGroup>();
  for (const row of rows) {
    let group = groups.get(row.merchant_id);
    if (!group) {
      group = { merchantId: String(row.merchant_id), merchantName: row.merchant_name, cartInfos: [] };
      groups.set(row.merchant_id, group);
    }
    group.cartInfos.push(toLine(row));
  }
  return [...groups.values()];
}

export function findCartLine(db: Db, userId: number, lineId: number): CartLine | undefined {
  const row = db.prepare(`SELECT ${lineColumns} ${lineJoins} WHERE c.id = ? AND c.user_id = ?`).get(lineId, userId) as
    | CartLineRow
    | undefined;
  return row && toLine(row);
}

/** Why a quantity of a SKU cannot be in the cart. */
export type CartRefusal = 'noSku' | 'offShelf' | 'soldOut' | 'overStock' | 'overMax' | 'noLine';

export type CartOutcome = { line: CartLine } | { refused: CartRefusal };

interface SkuState {
  stock: number;
  on_sale: number;
}

function quantityProblem(sku: SkuState, quantity: number): CartRefusal | undefined {
  if (sku.on_sale !== 1) return 'offShelf';
  if (sku.stock === 0) return 'soldOut';
  if (quantity > QUANTITY_MAX) return 'overMax';
  if (quantity > sku.stock) return 'overStock';
  return undefined;
}

/** Adds the SKU, or the quantity to the line that already holds it, within the stock. */
export function addToCart(db: Db, userId: number, skuId: number, quantity: number, now: number): CartOutcome {
  return db.transaction((): CartOutcome => {
    const sku = db.prepare('SELECT k.stock, p.on_sale FROM skus k JOIN products p ON p.id = k.product_id WHERE k.id = ?').get(skuId) as
      | SkuState
      | undefined;
    if (!sku) return { refused: 'noSku' };
    const held = db.prepare('SELECT id, quantity FROM cart_lines WHERE user_id = ? AND sku_id = ?').get(userId, skuId) as
      | { id: number; quantity: number }
      | undefined;
    const total = (held?.quantity ?? 0) + quantity;
    const problem = quantityProblem(sku, total);
    if (problem) return { refused: problem };
    let lineId: number;
    if (held) {
      db.prepare('UPDATE cart_lines SET quantity = ?, created_at = ? WHERE id = ?').run(total, now, held.id);
      lineId = held.id;
    } else {
      lineId = Number(
        db.prepare('INSERT INTO cart_lines (user_id, sku_id, quantity, created_at) VALUES (?, ?, ?, ?)').run(userId, skuId, total, now)
          .lastInsertRowid,
      );
    }
    return { line: findCartLine(db, userId, lineId)! };
  }).immediate();
}

/** Sets the quantity of one of the user's lines, within the stock. */
export function setCartQuantity(db: Db, userId: number, lineId: number, quantity: number): CartOutcome {
  return db.transaction((): CartOutcome => {
    const sku = db
      .prepare(
        `SELECT k.stock, p.on_sale FROM cart_lines c JOIN skus k ON k.id = c.sku_id JOIN products p ON p.id = k.product_id
         WHERE c.id = ? AND c.user_id = ?`,
      )
      .get(lineId, userId) as SkuState | undefined;
    if (!sku) return { refused: 'noLine' };
    const problem = quantityProblem(sku, quantity);
    if (problem) return { refused: problem };
    db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, lineId);
    return { line: findCartLine(db, userId, lineId)! };
  }).immediate();
}

/** Distinct ids, so a list that names a line twice is still all the user's own. */
const distinct = (ids: number[]) => [...new Set(ids)];

/** Whether every id is one of the user's lines. */
function ownsAll(db: Db, userId: number, ids: number[]): boolean {
  const owned = db.prepare(`SELECT COUNT(*) FROM cart_lines WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`).pluck();
  return owned.get(userId, JSON.stringify(ids)) === ids.length;
}

/** Ticks or clears the lines; false (and nothing changed) when one of them is not the user's. */
export function selectCartLines(db: Db, userId: number, lineIds: number[], selected: boolean): boolean {
  const ids = distinct(lineIds);
  return db.transaction(() => {
    if (!ownsAll(db, userId, ids)) return false;
    db.prepare('UPDATE cart_lines SET selected = ? WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').run(
      selected ? 1 : 0,
      userId,
      JSON.stringify(ids),
    );
    return true;
  }).immediate();
}

export function selectWholeCart(db: Db, userId: number, selected: boolean): void {
  db.prepare('UPDATE cart_lines SET selected = ? WHERE user_id = ?').run(selected ? 1 : 0, userId);
}

/** Deletes the lines; false (and nothing deleted) when one of them is not the user's. */
export function deleteCartLines(db: Db, userId: number, lineIds: number[]): boolean {
  const ids = distinct(lineIds);
  return db.transaction(() => {
    if (!ownsAll(db, userId, ids)) return false;
    db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').run(userId, JSON.stringify(ids));
    return true;
  }).immediate();
}

/** Takes the SKUs just ordered out of the user's cart. */
export function removeCartSkus(db: Db, userId: number, skuIds: readonly number[]): void {
  db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_id IN (SELECT value FROM json_each(?))').run(userId, JSON.stringify(skuIds));
}
