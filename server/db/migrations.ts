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
  {
    version: 5,
    name: 'orders: pay orders, merchant orders and their lines, card codes, parcels, pay links, pay password guards, WeChat orders',
    sql: `
      -- What one payment settles. A checkout answers one; with several merchants every order
      -- also gets one of its own, so an order resumed from the list pays just that order.
      CREATE TABLE pay_orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        -- Hash of the creating request, so a repeated one finds the checkout it made.
        request_hash TEXT,
        -- The last outside payment that did not go through, for the cashier's check.
        pay_msg TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE INDEX pay_orders_request ON pay_orders (user_id, request_hash, created_at);

      -- One merchant's part of a checkout. Points in millionths, money in fen, all as bought.
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        checkout_id INTEGER NOT NULL REFERENCES pay_orders (id),
        pay_order_id INTEGER NOT NULL REFERENCES pay_orders (id),
        merchant_id INTEGER NOT NULL REFERENCES merchants (id),
        status INTEGER NOT NULL CHECK (status BETWEEN -1 AND 6),
        ${asset('points_amount')},
        ${asset('total_amount')},
        ${asset('post_amount')},
        ${asset('discount_amount')},
        ${asset('actual_amount')},
        -- Points already taken for this order: at payment, or when an outside payment of an
        -- order with a money part starts. Given back when an unpaid order closes.
        ${asset('points_paid')},
        remark TEXT NOT NULL DEFAULT '',
        address_id INTEGER,
        receiver_name TEXT NOT NULL,
        receiver_phone TEXT NOT NULL,
        area_address TEXT NOT NULL,
        address TEXT NOT NULL,
        -- 0 while unpaid, else how it was paid (1 points, 2 WeChat, 3 Alipay, 4 quick, 6 WeChat by the aggregator).
        pay_type INTEGER NOT NULL DEFAULT 0 CHECK (pay_type BETWEEN 0 AND 6),
        created_at INTEGER NOT NULL,
        pay_deadline INTEGER NOT NULL,
        paid_at INTEGER,
        shipped_at INTEGER,
        received_at INTEGER,
        closed_at INTEGER,
        ${flag('deleted')}
      );
      CREATE INDEX orders_user ON orders (user_id, deleted, status, created_at);
      CREATE INDEX orders_pay_order ON orders (pay_order_id);
      CREATE INDEX orders_checkout ON orders (checkout_id);
      CREATE INDEX orders_due ON orders (status, pay_deadline);

      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        sku_id INTEGER NOT NULL REFERENCES skus (id),
        product_id INTEGER NOT NULL REFERENCES products (id),
        product_name TEXT NOT NULL,
        sku_name TEXT NOT NULL,
        sku_image TEXT NOT NULL,
        -- Unit prices when bought.
        ${asset('point_price')},
        ${asset('sale_price')},
        quantity INTEGER NOT NULL CHECK (typeof(quantity) = 'integer' AND quantity >= 1),
        ${flag('card_code')},
        -- The after-sale state of the line; 0 while none was asked for.
        refund_status INTEGER NOT NULL DEFAULT 0,
        ${flag('evaluated')},
        UNIQUE (order_id, sku_id)
      );

      -- The codes a paid card-code line delivers, one per unit.
      CREATE TABLE card_codes (
        id INTEGER PRIMARY KEY,
        order_line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
        code TEXT NOT NULL UNIQUE
      );
      CREATE INDEX card_codes_line ON card_codes (order_line_id, id);

      CREATE TABLE parcels (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        express_name TEXT NOT NULL,
        express TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX parcels_order ON parcels (order_id, id);

      CREATE TABLE parcel_tracks (
        id INTEGER PRIMARY KEY,
        parcel_id INTEGER NOT NULL REFERENCES parcels (id) ON DELETE CASCADE,
        at INTEGER NOT NULL,
        context TEXT NOT NULL
      );
      CREATE INDEX parcel_tracks_parcel ON parcel_tracks (parcel_id, at, id);

      -- One-time links to the sandbox pay page; only the hash of the token is kept.
      CREATE TABLE pay_links (
        token_hash TEXT PRIMARY KEY,
        pay_order_id INTEGER NOT NULL REFERENCES pay_orders (id) ON DELETE CASCADE,
        pay_way TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- Wrong pay passwords in a row and the lock they led to.
      CREATE TABLE pay_password_guards (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        failures INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0
      );

      -- Numbers of orders placed through WeChat that users registered; a number counts once.
      CREATE TABLE wx_orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        order_no TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX wx_orders_user ON wx_orders (user_id, created_at, id);
    `,
  },
  {
    version: 6,
    name: 'wallet and team: asset ledger, asset conversions, team statistics',
    sql: `
      -- One movement of one balance: kind 1-9 as the ledger tabs, status 1 credit, 2 debit.
      CREATE TABLE asset_logs (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 9),
        status INTEGER NOT NULL CHECK (status IN (1, 2)),
        amount INTEGER NOT NULL CHECK (typeof(amount) = 'integer' AND amount > 0),
        remark TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX asset_logs_user ON asset_logs (user_id, kind, created_at, id);

      -- Every conversion and transfer as asked: the fee is what was kept back (the burn pool).
      CREATE TABLE asset_turns (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 10),
        ${asset('amount')},
        ${asset('fee')},
        ${asset('received')},
        receiver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        CHECK (fee + received = amount)
      );
      CREATE INDEX asset_turns_user ON asset_turns (user_id, created_at);

      -- A user's own figures; team figures are summed over the invitee tree when asked.
      CREATE TABLE team_stats (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        ${asset('traffic')},
        wine_num INTEGER NOT NULL DEFAULT 0 CHECK (typeof(wine_num) = 'integer' AND wine_num >= 0),
        ${flag('task_done')}
      );
    `,
  },
  {
    version: 7,
    name: 'order numbers',
    sql: `
      -- The number a user sees and quotes: the China date of the order and its id, eight digits
      -- at least (orderNumber in db/orders.ts). Orders written before it get theirs here.
      ALTER TABLE orders ADD COLUMN order_no TEXT;
      UPDATE orders SET order_no = strftime('%Y%m%d', created_at / 1000 + 8 * 3600, 'unixepoch') || printf('%08d', id);
      CREATE UNIQUE INDEX orders_order_no ON orders (order_no);
    `,
  },
];
