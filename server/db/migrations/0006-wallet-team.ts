import { asset, flag } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 6,
  name: 'wallet and team: asset ledger, asset conversions, team statistics',
  sql: `
    -- One movement of one balance: kind 1-9 as the ledger tabs, status 1 credit, 2 debit.
    CREATE TABLE asset_logs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 9),
      status INTEGER NOT NULL CHECK (status IN (1, 2)),
      amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
      remark TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX asset_logs_user ON asset_logs (user_id, kind, created_at, id);

    -- Every conversion and transfer as asked: the fee is what was kept back (the burn pool).
    CREATE TABLE asset_turns (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 10),
      ${asset('amount')},
      ${asset('fee')},
      ${asset('received')},
      receiver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      CHECK (fee + received = amount)
    );
    CREATE INDEX asset_turns_user ON asset_turns (user_id, created_at);

    -- A user's own figures; team figures are summed over the invitee tree when asked.
    CREATE TABLE team_stats (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      ${asset('traffic')},
      wine_num INTEGER NOT NULL DEFAULT 0 CHECK (typeof(wine_num) = 'integer' AND wine_num >= 0),
      ${flag('task_done')}
    );
  `,
};
