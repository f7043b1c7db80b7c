import { asset, flag } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 4,
  name: 'mall: categories, merchants, goods, SKUs, banners, search words, carts, addresses',
  sql: `
    CREATE TABLE mall_categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES mall_categories (id),
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX mall_categories_parent ON mall_categories (parent_id, sort, id);

    CREATE TABLE merchants (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT ''
    );

    -- Point prices (point_price, market_price) in millionths, money (sale_price) in fen.
    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id),
      category_id INTEGER NOT NULL REFERENCES mall_categories (id),
      special INTEGER NOT NULL CHECK (special IN (1, 2, 3, 4)),
      name TEXT NOT NULL,
      main_image TEXT NOT NULL,
      -- Picture paths joined by ",".
      images TEXT NOT NULL,
      detail TEXT NOT NULL DEFAULT '',
      -- JSON [{"name": ..., "values": [...]}] in display order; a SKU name is one value of
      -- each, in this order, joined by single spaces.
      attributes TEXT NOT NULL DEFAULT '[]',
      on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
      -- Delivered as a card code rather than by parcel.
      ${flag('card_code')},
      sales INTEGER NOT NULL DEFAULT 0 CHECK (typeof(sales) = 'integer' AND sales >= 0),
      sort INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX products_special ON products (special, sort, id);
    CREATE INDEX products_category ON products (category_id, sort, id);

    CREATE TABLE skus (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      ${asset('point_price')},
      ${asset('sale_price')},
      ${asset('market_price')},
      ${asset('stock')},
      sort INTEGER NOT NULL DEFAULT 0,
      UNIQUE (product_id, name)
    );

    CREATE TABLE banners (
      id INTEGER PRIMARY KEY,
      image TEXT NOT NULL,
      title TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE hot_search_words (
      id INTEGER PRIMARY KEY,
      word TEXT NOT NULL UNIQUE,
      sort INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE cart_lines (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      sku_id INTEGER NOT NULL REFERENCES skus (id) ON DELETE CASCADE,
      quantity INTEGER NOT NULL CHECK (typeof(quantity) = 'integer' AND quantity BETWEEN 1 AND 9999),
      ${flag('selected')},
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, sku_id)
    );

    CREATE TABLE addresses (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      username TEXT NOT NULL,
      phone TEXT NOT NULL,
      city_code TEXT NOT NULL,
      area_code TEXT NOT NULL,
      street_code TEXT NOT NULL DEFAULT '',
      area_address TEXT NOT NULL,
      address TEXT NOT NULL,
      ${flag('is_default')},
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX addresses_user ON addresses (user_id, id);
    -- The one default of a user holds even if two writers race past the application's checks.
    CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;
  `,
};
