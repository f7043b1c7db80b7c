import type { Migration } from './migration';

export const migration: Migration = {
  version: 101,
  name: 'real names: one verification per user, the identity number sealed',
  sql: `
    CREATE TABLE real_names (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      -- AES-256-GCM (server/lib/sealed-text.ts); only the masked form is ever answered.
      card_no_sealed TEXT NOT NULL,
      card_no_masked TEXT NOT NULL,
      province_code TEXT,
      city_code TEXT,
      district_code TEXT,
      area_address TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
  `,
};
