import { asset, flag } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 1,
  name: 'users, access tokens and SMS codes',
  sql: `
    CREATE TABLE meta (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '',
      invite_code TEXT NOT NULL UNIQUE,
      inviter_id INTEGER REFERENCES users (id),
      star_grade INTEGER NOT NULL DEFAULT 0,
      team_grade INTEGER NOT NULL DEFAULT 0,
      pay_password_hash TEXT,
      ${asset('points')},
      ${asset('freeze_points')},
      ${asset('reserve_points')},
      ${asset('balance')},
      ${asset('award_points')},
      ${asset('available_award_points')},
      ${asset('freeze_award_points')},
      ${asset('golden')},
      ${asset('freeze_golden')},
      ${asset('contribution')},
      ${asset('fund_pool')},
      ${flag('realname')},
      ${flag('fulfill_address')},
      created_at INTEGER NOT NULL
    );
    CREATE INDEX users_inviter ON users (inviter_id);

    CREATE TABLE access_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      device_id TEXT,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX access_tokens_user ON access_tokens (user_id, expires_at);

    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY,
      phone TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      failed_attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX sms_codes_phone ON sms_codes (phone, created_at);
  `,
};
