import type { AssetTurnBody } from '../../contract/asset-turn';
import type { Db } from '../db/open';
import { insertUser } from '../db/users';
import { assetKinds } from '../lib/asset-kinds';
import { hashPassword } from '../lib/password-hash';
import type { TestApp } from './harness';
import { recordTaskFigures } from './tasks';

/** Test helpers for the wallet: requests as the conversion screens send them, balances as stored. */

export type Headers = Record<string, string>;

export const turnAnswer = (t: TestApp, headers: Headers, payload: Partial<AssetTurnBody> & Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/app/appuser/award/turn', headers, payload: { payPassword: '246810', ...payload } });

const columns = Object.values(assetKinds).map((k) => k.column);
export type Balances = Record<(typeof columns)[number], number>;

/** Every ledger balance of the user, in millionths. */
export function balancesOf(db: Db, userId: number): Balances {
  return db.prepare(`SELECT ${columns.join(', ')} FROM users WHERE id = ?`).get(userId) as Balances;
}

/** Sets every ledger balance of the user to the same amount of millionths. */
export function setAllBalances(db: Db, userId: number, micro: number): void {
  db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = @micro`).join(', ')} WHERE id = @userId`).run({ userId, micro });
}

export interface StoredLog {
  user_id: number;
  kind: number;
  status: number;
  amount: number;
  remark: string;
}

/** Entries written after the given id, oldest first. */
export function logsAfter(db: Db, id: number): StoredLog[] {
  return db.prepare('SELECT user_id, kind, status, amount, remark FROM asset_logs WHERE id > ? ORDER BY id').all(id) as StoredLog[];
}

export const lastLogId = (db: Db) => db.prepare('SELECT COALESCE(MAX(id), 0) FROM asset_logs').pluck().get() as number;

/** Balances of the same amount in every column. */
export const uniformBalances = (micro: number): Balances => Object.fromEntries(columns.map((c) => [c, micro])) as Balances;

/** The ledger kind of a users column. */
export const kindOfColumn = (column: keyof Balances): number =>
  Number(Object.entries(assetKinds).find(([, k]) => k.column === column)![0]);

let nextPhone = 13_900_005_000;

/**
 * A user of one's own for a test, with a login and the given own team figures: a team or a
 * ledger with nothing seeded in it.
 */
export async function addUser(
  t: TestApp,
  options: { inviterId?: number; teamGrade?: number; realname?: 0 | 1; traffic?: number; wineNum?: number; taskDone?: 0 | 1; at?: number } = {},
): Promise<{ id: number; phone: string; password: string }> {
  const phone = String(nextPhone++);
  const password = 'Wallet123';
  const db = t.app.ctx.db;
  const id = insertUser(
    db,
    {
      phone,
      password_hash: await hashPassword(password, t.settings.passwordHashCost),
      nickname: `测试${phone.slice(-4)}`,
      avatar: `/avatars/${phone}.png`,
      invite_code: `T${phone}`,
      inviter_id: options.inviterId ?? null,
      team_grade: options.teamGrade ?? 0,
      realname: options.realname ?? 0,
    },
    options.at ?? t.clock.now(),
  );
  db.prepare('INSERT INTO team_stats (user_id, wine_num) VALUES (?, ?)').run(id, options.wineNum ?? 0);
  recordTaskFigures(db, id, { traffic: options.traffic ?? 0, taskDone: options.taskDone ?? 0, now: t.clock.now() });
  return { id, phone, password };
}
