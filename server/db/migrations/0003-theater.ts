import { flag } from './columns';
import type { Migration } from './migration';

export const migration: Migration = {
  version: 3,
  name: 'theater: dramas, episodes, follows, likes; notices',
  sql: `
    CREATE TABLE drama_categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE dramas (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES drama_categories (id),
      name TEXT NOT NULL,
      cover TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      ${flag('finish')},
      play_num INTEGER NOT NULL DEFAULT 0 CHECK (typeof(play_num) = 'integer' AND play_num >= 0),
      sort INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX dramas_category ON dramas (category_id, sort, id);

    CREATE TABLE drama_episodes (
      id INTEGER PRIMARY KEY,
      drama_id INTEGER NOT NULL REFERENCES dramas (id) ON DELETE CASCADE,
      episode_num INTEGER NOT NULL CHECK (episode_num >= 1),
      name TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      url TEXT NOT NULL,
      play_num INTEGER NOT NULL DEFAULT 0 CHECK (typeof(play_num) = 'integer' AND play_num >= 0),
      like_num INTEGER NOT NULL DEFAULT 0 CHECK (typeof(like_num) = 'integer' AND like_num >= 0),
      UNIQUE (drama_id, episode_num)
    );

    CREATE TABLE drama_follows (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      drama_id INTEGER NOT NULL REFERENCES dramas (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, drama_id)
    ) WITHOUT ROWID;
    CREATE INDEX drama_follows_newest ON drama_follows (user_id, created_at);

    CREATE TABLE episode_likes (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      episode_id INTEGER NOT NULL REFERENCES drama_episodes (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, episode_id)
    ) WITHOUT ROWID;

    CREATE TABLE notices (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      ${flag('show_notice')},
      created_at INTEGER NOT NULL
    );
    CREATE INDEX notices_newest ON notices (created_at, id);
  `,
};
