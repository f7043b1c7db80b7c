import type { Db } from './open';

/** A users row; asset columns in millionths. */
export interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  nickname: string;
  avatar: string;
  invite_code: string;
  inviter_id: number | null;
  star_grade: number;
  team_grade: number;
  pay_password_hash: string | null;
  points: number;
  freeze_points: number;
  /** Points held by the user's open trades; part of the frozen points the wallet shows. */
  trade_freeze_points?: number;
  reserve_points: number;
  balance: number;
  award_points: number;
  available_award_points: number;
  freeze_award_points: number;
  golden: number;
  freeze_golden: number;
  contribution: number;
  fund_pool: number;
  realname: number;
  fulfill_address: number;
  created_at: number;
}

export type NewUser = Omit<UserRow, 'id' | 'created_at' | 'trade_freeze_points'> & { id?: number };

/** What a new user must be given; everything else starts empty (no inviter, grade 0, no pay password, nothing held). */
export type UserFields = Pick<NewUser, 'phone' | 'password_hash' | 'nickname' | 'invite_code'> & Partial<NewUser>;

/** The one users-row builder: registration, the seed and the test fixtures name only what differs. */
export function userRow(fields: UserFields): NewUser {
  return {
    avatar: '',
    inviter_id: null,
    star_grade: 0,
    team_grade: 0,
    pay_password_hash: null,
    points: 0,
    freeze_points: 0,
    reserve_points: 0,
    balance: 0,
    award_points: 0,
    available_award_points: 0,
    freeze_award_points: 0,
    golden: 0,
    freeze_golden: 0,
    contribution: 0,
    fund_pool: 0,
    realname: 0,
    fulfill_address: 0,
    ...fields,
  };
}

export function findUserById(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

export function findLoginByPhone(db: Db, phone: string): Pick<UserRow, 'id' | 'password_hash'> | undefined {
  return db.prepare('SELECT id, password_hash FROM users WHERE phone = ?').get(phone) as
    | Pick<UserRow, 'id' | 'password_hash'>
    | undefined;
}

export function findUserIdByPhone(db: Db, phone: string): number | undefined {
  return db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number | undefined;
}

export function userPhone(db: Db, userId: number): string | undefined {
  return db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(userId) as string | undefined;
}

/** The hash of the user's pay password; null while none is set. */
export function payPasswordHash(db: Db, userId: number): string | null | undefined {
  return db.prepare('SELECT pay_password_hash FROM users WHERE id = ?').pluck().get(userId) as string | null | undefined;
}

export function isPhoneRegistered(db: Db, phone: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone) !== undefined;
}

const userColumns = [
  'phone', 'password_hash', 'nickname', 'avatar', 'invite_code', 'inviter_id', 'star_grade', 'team_grade',
  'pay_password_hash', 'points', 'freeze_points', 'reserve_points', 'balance', 'award_points',
  'available_award_points', 'freeze_award_points', 'golden', 'freeze_golden', 'contribution', 'fund_pool',
  'realname', 'fulfill_address',
] as const satisfies readonly (keyof NewUser)[];

export function insertUser(db: Db, fields: UserFields, now: number): number {
  const user = userRow(fields);
  const columns = [...(user.id === undefined ? [] : ['id']), ...userColumns, 'created_at'];
  const values = [...(user.id === undefined ? [] : [user.id]), ...userColumns.map((c) => user[c]), now];
  const result = db
    .prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
    .run(...values);
  return Number(result.lastInsertRowid);
}

/** The user has given the region of their real name. */
export function markAddressFulfilled(db: Db, userId: number): void {
  db.prepare('UPDATE users SET fulfill_address = 1 WHERE id = ?').run(userId);
}
