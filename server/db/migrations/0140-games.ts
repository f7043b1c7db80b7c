import { asset } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 140,
  name: 'games: wine buckets and brews, release entries, vegetable rounds and stakes, game ledger',
  sql: `
    -- One bucket slot of one tavern of one user; locked until unlocked_at is set.
    CREATE TABLE wine_buckets (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      level INTEGER NOT NULL CHECK (level BETWEEN -1 AND 6),
      use_no INTEGER NOT NULL CHECK (use_no >= 1),
      unlocked_at INTEGER,
      UNIQUE (user_id, level, use_no)
    );

    -- One brew of one bucket: idle until started; its figures are fixed when it is prepared.
    -- cycle counts the brews of the bucket, so two requests cannot prepare the same next one.
    CREATE TABLE wine_brews (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      bucket_id INTEGER NOT NULL REFERENCES wine_buckets (id) ON DELETE CASCADE,
      cycle INTEGER NOT NULL CHECK (cycle >= 1),
      ${asset('put_amount')},
      ${asset('total_amount')},
      wine_days INTEGER NOT NULL CHECK (wine_days >= 1),
      day_ms INTEGER,
      started_at INTEGER,
      ends_at INTEGER,
      settled_at INTEGER,
      created_at INTEGER NOT NULL,
      UNIQUE (bucket_id, cycle)
    );
    CREATE INDEX wine_brews_due ON wine_brews (settled_at, ends_at);
    CREATE INDEX wine_brews_user ON wine_brews (user_id, bucket_id);

    -- What a finished brew released to its owner.
    CREATE TABLE wine_releases (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      brew_id INTEGER UNIQUE REFERENCES wine_brews (id) ON DELETE SET NULL,
      ${asset('amount')},
      status INTEGER NOT NULL,
      remark TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX wine_releases_user ON wine_releases (user_id, created_at);

    -- A round of the vegetable game: status 0 open, 1 cancelled, 2 drawn (award_type the winner).
    CREATE TABLE vegetable_rounds (
      id INTEGER PRIMARY KEY,
      starts_at INTEGER NOT NULL,
      ends_at INTEGER NOT NULL,
      close_ms INTEGER NOT NULL,
      ${asset('stake_limit')},
      status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
      award_type INTEGER NOT NULL DEFAULT 0 CHECK (award_type IN (0, 1, 2)),
      drawn_at INTEGER,
      UNIQUE (starts_at, ends_at),
      CHECK (ends_at > starts_at)
    );
    CREATE INDEX vegetable_rounds_due ON vegetable_rounds (status, ends_at);

    -- A user's stake in a round, all purchases on one side summed; award is what the round paid back.
    CREATE TABLE vegetable_stakes (
      id INTEGER PRIMARY KEY,
      round_id INTEGER NOT NULL REFERENCES vegetable_rounds (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type INTEGER NOT NULL CHECK (type IN (1, 2)),
      ${asset('amount')},
      ${asset('award')},
      created_at INTEGER NOT NULL,
      UNIQUE (round_id, user_id)
    );

    -- The game ledger: every stake, payout and refund; status 1 credit, 2 debit.
    CREATE TABLE game_logs (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      status INTEGER NOT NULL CHECK (status IN (1, 2)),
      amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
      remark TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX game_logs_user ON game_logs (user_id, created_at, id);
  `,
};
