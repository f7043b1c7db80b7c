/**
 * Numbered schema steps, applied in order once each and recorded in `schema_migrations`.
 * A released step is never edited; a change is a new step.
 *
 * Asset columns hold millionths and money columns fen, always as INTEGER: the CHECKs keep a
 * stray float from being stored as REAL.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const asset = (column: string) =>
  `${column} INTEGER NOT NULL DEFAULT 0 CHECK (typeof(${column}) = 'integer' AND ${column} >= 0)`;

const flag = (column: string) => `${column} INTEGER NOT NULL DEFAULT 0 CHECK (${column} IN (0, 1))`;

export const migrations: Migration[] = [
  {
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
  },
  {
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
  },
  {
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
  },
  {
    version: 4,
    name: 'mall: categories, merchants, goods, SKUs, banners, search words, carts, addresses',
    sql: `
      CREATE TABLE mall_categories (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES mall_categories (id),
        name TEXT NOT NULL,
        icon TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX mall_categories_parent ON mall_categories (parent_id, sort, id);

      CREATE TABLE merchants (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        avatar TEXT NOT NULL DEFAULT ''
      );

      -- Point prices (point_price, market_price) in millionths, money (sale_price) in fen.
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        category_id INTEGER NOT NULL REFERENCES mall_categories (id),
        special INTEGER NOT NULL CHECK (special IN (1, 2, 3, 4)),
        name TEXT NOT NULL,
        main_image TEXT NOT NULL,
        -- Picture paths joined by ",".
        images TEXT NOT NULL,
        detail TEXT NOT NULL DEFAULT '',
        -- JSON [{"name": ..., "values": [...]}] in display order; a SKU name is one value of
        -- each, in this order, joined by single spaces.
        attributes TEXT NOT NULL DEFAULT '[]',
        on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
        -- Delivered as a card code rather than by parcel.
        ${flag('card_code')},
        sales INTEGER NOT NULL DEFAULT 0 CHECK (typeof(sales) = 'integer' AND sales >= 0),
        sort INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX products_special ON products (special, sort, id);
      CREATE INDEX products_category ON products (category_id, sort, id);

      CREATE TABLE skus (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        ${asset('point_price')},
        ${asset('sale_price')},
        ${asset('market_price')},
        ${asset('stock')},
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (product_id, name)
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        title TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE hot_search_words (
        id INTEGER PRIMARY KEY,
        word TEXT NOT NULL UNIQUE,
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE cart_lines (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        sku_id INTEGER NOT NULL REFERENCES skus (id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL CHECK (typeof(quantity) = 'integer' AND quantity BETWEEN 1 AND 9999),
        ${flag('selected')},
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, sku_id)
      );

      CREATE TABLE addresses (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        username TEXT NOT NULL,
        phone TEXT NOT NULL,
        city_code TEXT NOT NULL,
        area_code TEXT NOT NULL,
        street_code TEXT NOT NULL DEFAULT '',
        area_address TEXT NOT NULL,
        address TEXT NOT NULL,
        ${flag('is_default')},
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX addresses_user ON addresses (user_id, id);
      -- The one default of a user holds even if two writers race past the application's checks.
      CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;
    `,
  },
];
