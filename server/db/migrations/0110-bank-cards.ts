import type { Migration } from './migration';

export const migration: Migration = {
  version: 110,
  name: 'bank cards: banks, BIN ranges, bound cards, binds awaiting their SMS code',
  sql: `
    CREATE TABLE banks (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      color TEXT NOT NULL,
      sort INTEGER NOT NULL
    );

    -- A card number belongs to the range whose prefix it starts with (the longest one) at its
    -- length. Limits are whole points.
    CREATE TABLE bank_bins (
      prefix TEXT NOT NULL,
      card_length INTEGER NOT NULL CHECK (card_length BETWEEN 16 AND 19),
      bank_id INTEGER NOT NULL REFERENCES banks (id),
      card_type TEXT NOT NULL CHECK (card_type IN ('DC', 'CC')),
      single_quota INTEGER NOT NULL CHECK (single_quota >= 0),
      day_quota INTEGER NOT NULL CHECK (day_quota >= 0),
      PRIMARY KEY (prefix, card_length)
    );

    -- The number is kept sealed (AES-GCM); its keyed hash finds a second bind of the same card
    -- and its last four digits are the masked display. The verification code of a credit card
    -- is never written anywhere; the expiry is ("MMYY", "" for a debit card).
    CREATE TABLE bank_cards (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      card_hash BLOB NOT NULL,
      card_sealed BLOB NOT NULL,
      last_four TEXT NOT NULL,
      bin_prefix TEXT NOT NULL,
      card_length INTEGER NOT NULL,
      phone TEXT NOT NULL,
      expiration TEXT NOT NULL DEFAULT '',
      protocol_no TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, card_hash),
      FOREIGN KEY (bin_prefix, card_length) REFERENCES bank_bins (prefix, card_length)
    );

    -- What a bind asked for, until its SMS code confirms it (then it becomes a bank_cards row).
    CREATE TABLE bank_card_binds (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      card_hash BLOB NOT NULL,
      card_sealed BLOB NOT NULL,
      last_four TEXT NOT NULL,
      bin_prefix TEXT NOT NULL,
      card_length INTEGER NOT NULL,
      phone TEXT NOT NULL,
      expiration TEXT NOT NULL DEFAULT '',
      protocol_no TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, card_hash),
      FOREIGN KEY (bin_prefix, card_length) REFERENCES bank_bins (prefix, card_length)
    );
  `,
};
