import type { Migration } from './migration';

export const migration: Migration = {
  version: 100,
  name: 'uploads: one-time upload addresses and the files stored behind them',
  sql: `
    -- One row per address handed out; the bytes live in the file storage under dir/name.
    CREATE TABLE uploads (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      dir TEXT NOT NULL,
      name TEXT NOT NULL,
      original_name TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
      origin TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'issued' CHECK (state IN ('issued', 'writing', 'stored')),
      content_type TEXT,
      size INTEGER,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      stored_at INTEGER,
      UNIQUE (dir, name)
    );
    CREATE INDEX uploads_user ON uploads (user_id, state);
  `,
};
