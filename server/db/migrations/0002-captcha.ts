import type { Migration } from './migration';

export const migration: Migration = {
  version: 2,
  name: 'captcha challenges',
  sql: `
    CREATE TABLE captcha_challenges (
      token TEXT PRIMARY KEY,
      secret_key TEXT NOT NULL,
      -- JSON: the words to tap, in order, with their boxes in displayed coordinates.
      targets TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX captcha_challenges_expiry ON captcha_challenges (expires_at);
  `,
};
