import { asset } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 130,
  name: 'point trading: trades with their escrow, reservations, appeals',
  sql: `
    -- The points a user's open trades hold: taken from points at publishing, given to the
    -- taker (or back) when the trade ends. The wallet shows them with the frozen points.
    ALTER TABLE users ADD COLUMN ${asset('trade_freeze_points')};

    -- One offer and the trade that follows it. escrow is what the trade still holds (millionths):
    -- the offered points until it ends, 0 after; outcome says where they went.
    CREATE TABLE point_trades (
      id INTEGER PRIMARY KEY,
      order_no TEXT UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      trade_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 5),
      ${asset('amount')},
      ${asset('escrow')},
      money_fen INTEGER NOT NULL CHECK (typeof(money_fen) = 'integer' AND money_fen >= 0),
      trade_type INTEGER NOT NULL CHECK (trade_type IN (1, 2, 3)),
      username TEXT NOT NULL,
      account_name TEXT NOT NULL,
      account TEXT NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      pay_voucher TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      lock_time INTEGER,
      lock_deadline INTEGER,
      pay_time INTEGER,
      finish_time INTEGER,
      outcome TEXT CHECK (outcome IN ('released', 'returned', 'deleted')),
      deleted_at INTEGER,
      CHECK (escrow = 0 OR escrow = amount),
      CHECK ((status = 1) = (trade_user_id IS NULL) OR deleted_at IS NOT NULL)
    );
    CREATE INDEX point_trades_market ON point_trades (status, type, amount, created_at);
    CREATE INDEX point_trades_user ON point_trades (user_id, created_at);
    CREATE INDEX point_trades_taker ON point_trades (trade_user_id, created_at);

    -- A standing wish to buy points: the pledge (users.reserve_points) not yet used up by purchases.
    CREATE TABLE trade_reserves (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      ${asset('amount')},
      ${asset('claimable')},
      status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 4),
      created_at INTEGER NOT NULL,
      CHECK (claimable <= amount)
    );
    CREATE INDEX trade_reserves_user ON trade_reserves (user_id, status, created_at);

    CREATE TABLE trade_appeals (
      id INTEGER PRIMARY KEY,
      trade_id INTEGER NOT NULL REFERENCES point_trades (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 3),
      message TEXT NOT NULL,
      images TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      reply_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
      reply TEXT NOT NULL DEFAULT '',
      reply_images TEXT NOT NULL DEFAULT '',
      reply_time INTEGER,
      admin_username TEXT NOT NULL DEFAULT '',
      admin_reply TEXT NOT NULL DEFAULT '',
      admin_reply_images TEXT NOT NULL DEFAULT '',
      handle_time INTEGER
    );
    -- At most one open appeal per trade.
    CREATE UNIQUE INDEX trade_appeals_open ON trade_appeals (trade_id) WHERE status = 1;
    CREATE INDEX trade_appeals_trade ON trade_appeals (trade_id, id);
  `,
};
