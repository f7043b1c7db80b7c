import { asset, flag } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 5,
  name: 'orders: pay orders, merchant orders and their lines, card codes, parcels, pay links, pay password guards, WeChat orders',
  sql: `
    -- What one payment settles. A checkout answers one; with several merchants every order
    -- also gets one of its own, so an order resumed from the list pays just that order.
    CREATE TABLE pay_orders (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      -- Hash of the creating request, so a repeated one finds the checkout it made.
      request_hash TEXT,
      -- The last outside payment that did not go through, for the cashier's check.
      pay_msg TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX pay_orders_request ON pay_orders (user_id, request_hash, created_at);

    -- One merchant's part of a checkout. Points in millionths, money in fen, all as bought.
    CREATE TABLE orders (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      checkout_id INTEGER NOT NULL REFERENCES pay_orders (id),
      pay_order_id INTEGER NOT NULL REFERENCES pay_orders (id),
      merchant_id INTEGER NOT NULL REFERENCES merchants (id),
      status INTEGER NOT NULL CHECK (status BETWEEN -1 AND 6),
      ${asset('points_amount')},
      ${asset('total_amount')},
      ${asset('post_amount')},
      ${asset('discount_amount')},
      ${asset('actual_amount')},
      -- Points already taken for this order: at payment, or when an outside payment of an
      -- order with a money part starts. Given back when an unpaid order closes.
      ${asset('points_paid')},
      remark TEXT NOT NULL DEFAULT '',
      address_id INTEGER,
      receiver_name TEXT NOT NULL,
      receiver_phone TEXT NOT NULL,
      area_address TEXT NOT NULL,
      address TEXT NOT NULL,
      -- 0 while unpaid, else how it was paid (1 points, 2 WeChat, 3 Alipay, 4 quick, 6 WeChat by the aggregator).
      pay_type INTEGER NOT NULL DEFAULT 0 CHECK (pay_type BETWEEN 0 AND 6),
      created_at INTEGER NOT NULL,
      pay_deadline INTEGER NOT NULL,
      paid_at INTEGER,
      shipped_at INTEGER,
      received_at INTEGER,
      closed_at INTEGER,
      ${flag('deleted')}
    );
    CREATE INDEX orders_user ON orders (user_id, deleted, status, created_at);
    CREATE INDEX orders_pay_order ON orders (pay_order_id);
    CREATE INDEX orders_checkout ON orders (checkout_id);
    CREATE INDEX orders_due ON orders (status, pay_deadline);

    CREATE TABLE order_lines (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      sku_id INTEGER NOT NULL REFERENCES skus (id),
      product_id INTEGER NOT NULL REFERENCES products (id),
      product_name TEXT NOT NULL,
      sku_name TEXT NOT NULL,
      sku_image TEXT NOT NULL,
      -- Unit prices when bought.
      ${asset('point_price')},
      ${asset('sale_price')},
      quantity INTEGER NOT NULL CHECK (typeof(quantity) = 'integer' AND quantity >= 1),
      ${flag('card_code')},
      -- The after-sale state of the line; 0 while none was asked for.
      refund_status INTEGER NOT NULL DEFAULT 0,
      ${flag('evaluated')},
      UNIQUE (order_id, sku_id)
    );

    -- The codes a paid card-code line delivers, one per unit.
    CREATE TABLE card_codes (
      id INTEGER PRIMARY KEY,
      order_line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
      code TEXT NOT NULL UNIQUE
    );
    CREATE INDEX card_codes_line ON card_codes (order_line_id, id);

    CREATE TABLE parcels (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      express_name TEXT NOT NULL,
      express TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX parcels_order ON parcels (order_id, id);

    CREATE TABLE parcel_tracks (
      id INTEGER PRIMARY KEY,
      parcel_id INTEGER NOT NULL REFERENCES parcels (id) ON DELETE CASCADE,
      at INTEGER NOT NULL,
      context TEXT NOT NULL
    );
    CREATE INDEX parcel_tracks_parcel ON parcel_tracks (parcel_id, at, id);

    -- One-time links to the sandbox pay page; only the hash of the token is kept.
    CREATE TABLE pay_links (
      token_hash TEXT PRIMARY KEY,
      pay_order_id INTEGER NOT NULL REFERENCES pay_orders (id) ON DELETE CASCADE,
      pay_way TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );

    -- Wrong pay passwords in a row and the lock they led to.
    CREATE TABLE pay_password_guards (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      failures INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0
    );

    -- Numbers of orders placed through WeChat that users registered; a number counts once.
    CREATE TABLE wx_orders (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      order_no TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX wx_orders_user ON wx_orders (user_id, created_at, id);
  `,
};
