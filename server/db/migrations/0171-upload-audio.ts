import type { Migration } from './migration';

/** SQLite cannot widen a CHECK in place: the table is rebuilt with the same columns and rows. */
export const migration: Migration = {
  version: 171,
  name: 'uploads: music files (the creation centre’s imported background music) as a kind of their own',
  sql: `
    CREATE TABLE uploads_widened (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      dir TEXT NOT NULL,
      name TEXT NOT NULL,
      original_name TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('image', 'video', 'audio')),
      origin TEXT NOT NULL,
      state TEXT NOT NULL DEFAULT 'issued' CHECK (state IN ('issued', 'writing', 'stored')),
      content_type TEXT,
      size INTEGER,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      stored_at INTEGER,
      UNIQUE (dir, name)
    );
    INSERT INTO uploads_widened (id, user_id, dir, name, original_name, kind, origin, state, content_type, size, created_at, expires_at, stored_at)
      SELECT id, user_id, dir, name, original_name, kind, origin, state, content_type, size, created_at, expires_at, stored_at FROM uploads;
    DROP TABLE uploads;
    ALTER TABLE uploads_widened RENAME TO uploads;
    CREATE INDEX uploads_user ON uploads (user_id, state);
  `,
};
