import type { Migration } from './migration';

export const migration: Migration = {
  version: 151,
  name: 'order line reviews and their follow-ups',
  sql: `
    -- One review per order line, by its buyer, and at most one follow-up. The line's
    -- evaluated flag is set in the same transaction, for the order counts.
    CREATE TABLE order_comments (
      id INTEGER PRIMARY KEY,
      order_line_id INTEGER NOT NULL UNIQUE REFERENCES order_lines (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      star INTEGER NOT NULL CHECK (star BETWEEN 0 AND 3),
      content TEXT NOT NULL,
      images TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      append_content TEXT,
      append_images TEXT,
      appended_at INTEGER
    );
    CREATE INDEX order_comments_user ON order_comments (user_id, appended_at, created_at);
  `,
};
