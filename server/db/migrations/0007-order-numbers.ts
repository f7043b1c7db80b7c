import type { Migration } from './migration';

export const migration: Migration = {
  version: 7,
  name: 'order numbers',
  sql: `
    -- The number a user sees and quotes: the China date of the order and its id, eight digits
    -- at least (orderNumber in db/orders.ts). Orders written before it get theirs here.
    ALTER TABLE orders ADD COLUMN order_no TEXT;
    UPDATE orders SET order_no = strftime('%Y%m%d', created_at / 1000 + 8 * 3600, 'unixepoch') || printf('%08d', id);
    CREATE UNIQUE INDEX orders_order_no ON orders (order_no);
  `,
};
