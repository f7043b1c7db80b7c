import { describe, expect, it } from 'vitest';
import { ProductType } from '../../contract/product';
import { openDatabase } from './open';
import { findOrderableSku, insertProduct, returnStock, takeStock, type NewProduct } from './products';

function catalogueDb() {
  const db = openDatabase(':memory:');
  db.prepare("INSERT INTO merchants (id, name) VALUES (1, '店')").run();
  db.prepare("INSERT INTO mall_categories (id, name) VALUES (1, '类')").run();
  return db;
}

const sku = (id: number, name: string, stock = 3) => ({ id, name, image: '', pointPrice: 0, salePrice: 100, marketPrice: 0, stock });

const goods = (over: Partial<NewProduct> = {}): NewProduct => ({
  id: 1, merchantId: 1, categoryId: 1, special: ProductType.COMMON, name: '杯', images: ['/a.jpg'], detail: '',
  attributes: [{ name: '颜色', values: ['红', '蓝'] }, { name: '容量', values: ['小', '大'] }],
  onSale: true, cardCode: false, sales: 0, sort: 0, skus: [sku(11, '红 小'), sku(12, '蓝 大')],
  ...over,
});

describe('storing goods', () => {
  it.each([
    ['no SKU', { skus: [] }, /no SKU/],
    ['a SKU name with the values out of order', { skus: [sku(11, '小 红')] }, /not one value of each attribute/],
    ['a SKU name missing an attribute', { skus: [sku(11, '红')] }, /not one value of each attribute/],
    ['a SKU name joined by two spaces', { skus: [sku(11, '红  小')] }, /not one value of each attribute/],
    ['a value holding a space', { attributes: [{ name: '颜色', values: ['深 红'] }], skus: [sku(11, '深 红')] }, /holds a space/],
    ['two SKUs of one name', { skus: [sku(11, '红 小'), sku(12, '红 小')] }, /two SKUs/],
  ])('refuses %s, which the SKU picker could never select', (_case, over, error) => {
    const db = catalogueDb();
    expect(() => insertProduct(db, goods(over), 0)).toThrow(error);
  });

  it('refuses a price that is not a whole number of units', () => {
    const db = catalogueDb();
    expect(() => insertProduct(db, goods({ skus: [{ ...sku(11, '红 小'), salePrice: 19.9 }] }), 0)).toThrow(/CHECK constraint/);
  });
});

describe('stock', () => {
  it('is taken only while enough is left and can be given back', () => {
    const db = catalogueDb();
    insertProduct(db, goods(), 0);
    expect(takeStock(db, 11, 2)).toBe(true);
    expect(takeStock(db, 11, 2)).toBe(false);
    expect(findOrderableSku(db, 11)?.stock).toBe(1);
    expect(takeStock(db, 11, 1)).toBe(true);
    expect(takeStock(db, 11, 1)).toBe(false);
    returnStock(db, 11, 2);
    expect(findOrderableSku(db, 11)).toMatchObject({ stock: 2, productId: 1, merchantId: 1, skuName: '红 小', salePrice: 100, onSale: true, cardCode: false });
    expect(findOrderableSku(db, 99)).toBeUndefined();
  });
});
