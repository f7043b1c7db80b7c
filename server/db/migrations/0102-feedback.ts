import type { Migration } from './migration';

export const migration: Migration = {
  version: 102,
  name: 'feedback: the entries users send and their replies',
  sql: `
    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      phone TEXT NOT NULL,
      content TEXT NOT NULL,
      -- The upload widget's value: our own addresses joined by ",".
      images TEXT NOT NULL DEFAULT '',
      reply_content TEXT,
      reply_images TEXT,
      created_at INTEGER NOT NULL,
      replied_at INTEGER
    );
    CREATE INDEX feedback_user ON feedback (user_id, created_at DESC, id DESC);
  `,
};
