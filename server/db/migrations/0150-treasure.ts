import { asset } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 150,
  name: 'treasure draws and their entries',
  sql: `
    -- A draw: one goods SKU, won by one of the entries that paid its points price, drawn when
    -- the last of its entries is paid. Status 0 taking entries, 1 drawn, 2 ended.
    CREATE TABLE treasures (
      id INTEGER PRIMARY KEY,
      sku_id INTEGER NOT NULL REFERENCES skus (id),
      ${asset('entry_points')},
      entries_needed INTEGER NOT NULL CHECK (typeof(entries_needed) = 'integer' AND entries_needed >= 1),
      status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
      -- The winning entry and the mall order that delivers the goods, once drawn.
      winner_entry_id INTEGER,
      prize_order_id INTEGER REFERENCES orders (id),
      created_at INTEGER NOT NULL,
      drawn_at INTEGER
    );
    CREATE INDEX treasures_open ON treasures (status, created_at, id);

    -- An entry (a treasure order). Status 0 cancelled, 1 awaiting payment, 2 awaiting the draw,
    -- 3 won, 4 not won. The SKU (one of the draw's goods) and the address are kept as chosen,
    -- for the prize's delivery.
    CREATE TABLE treasure_orders (
      id INTEGER PRIMARY KEY,
      order_no TEXT UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      treasure_id INTEGER NOT NULL REFERENCES treasures (id),
      sku_id INTEGER NOT NULL REFERENCES skus (id),
      status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 4),
      ${asset('points_amount')},
      address_id INTEGER,
      receiver_name TEXT NOT NULL,
      receiver_phone TEXT NOT NULL,
      area_address TEXT NOT NULL,
      address TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      pay_deadline INTEGER NOT NULL,
      paid_at INTEGER,
      closed_at INTEGER
    );
    CREATE INDEX treasure_orders_user ON treasure_orders (user_id, status, created_at);
    CREATE INDEX treasure_orders_draw ON treasure_orders (treasure_id, status);
    CREATE INDEX treasure_orders_due ON treasure_orders (status, pay_deadline);
  `,
};
