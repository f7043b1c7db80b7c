import { asset } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 160,
  name: 'after-sale orders, their negotiation records and the merchants return addresses',
  sql: `
    -- One after-sale order of one order line, by the line's buyer. status is the RefundStatus;
    -- refund_type 1 refund only, 2 exchange, 3 return and refund. What a refund gives back is
    -- fixed when it is asked for: the line's points (millionths) and money (fen) as bought.
    CREATE TABLE refund_orders (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      order_line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id),
      refund_type INTEGER NOT NULL CHECK (refund_type IN (1, 2, 3)),
      status INTEGER NOT NULL CHECK (status IN (-1, 1, 2, 3, 4, 5, 6, 7)),
      message TEXT NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      images TEXT NOT NULL DEFAULT '',
      ${asset('refund_points')},
      ${asset('refund_money')},
      -- The buyer's return shipment and the merchant's replacement.
      return_express_name TEXT NOT NULL DEFAULT '',
      return_express TEXT NOT NULL DEFAULT '',
      resend_express_name TEXT NOT NULL DEFAULT '',
      resend_express TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      -- Set once, in the transaction that gives the refund back.
      refunded_at INTEGER
    );
    CREATE INDEX refund_orders_user ON refund_orders (user_id, created_at, id);
    -- At most one open after-sale order per line, and a line refunded at most once.
    CREATE UNIQUE INDEX refund_orders_open_line ON refund_orders (order_line_id) WHERE status IN (1, 2, 4, 5, 6);
    CREATE UNIQUE INDEX refund_orders_refunded_line ON refund_orders (order_line_id) WHERE refunded_at IS NOT NULL;

    -- Every step of an after-sale order and every statement: user_type 0 platform, 1 merchant, 2 user.
    CREATE TABLE refund_logs (
      id INTEGER PRIMARY KEY,
      refund_order_id INTEGER NOT NULL REFERENCES refund_orders (id) ON DELETE CASCADE,
      user_type INTEGER NOT NULL CHECK (user_type IN (0, 1, 2)),
      message TEXT NOT NULL,
      images TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX refund_logs_order ON refund_logs (refund_order_id, created_at, id);

    -- Where a merchant takes returned goods: the phone and address its record answers.
    ALTER TABLE merchants ADD COLUMN return_phone TEXT NOT NULL DEFAULT '';
    ALTER TABLE merchants ADD COLUMN return_address TEXT NOT NULL DEFAULT '';
  `,
};
