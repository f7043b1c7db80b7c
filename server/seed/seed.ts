import type { ServerSettings } from '../config';
import { readMeta, writeMeta, type Db } from '../db/open';
import { insertUser } from '../db/users';
import { numberToMicro } from '../lib/amounts';
import { hashPassword } from '../lib/password-hash';
import { demoUsers } from './demo-users';
import { seedBankTable } from './banks';
import { seedCatalogue } from './catalogue';
import { seedOrders } from './orders';
import { seedPointTrades } from './point-trades';
import { seedTheater } from './theater';
import { seedWallet } from './wallet';
import { seedRealNames } from './real-names';
import { seedGames } from './games';
import { seedTasks } from './tasks';
import { seedAfterSales } from './after-sales';
import { seedChat, seedCreation } from './creation';
import { seedTreasures } from './treasures';

const SEEDED = 'demo_seeded_at';

/**
 * The demo data beyond the users, one part per feature. Each part runs once per database and is
 * recorded under its own key, so a database made by an earlier version gains the parts added
 * since, and a restart never seeds anything twice.
 */
const seedParts: ReadonlyArray<{ key: string; run: (db: Db, now: number, demoUserIds: number[], settings: ServerSettings) => void }> = [
  { key: 'seeded:theater', run: (db, now, ids) => seedTheater(db, now, ids[0]) },
  { key: 'seeded:mall', run: (db, now, ids) => seedCatalogue(db, now, ids) },
  { key: 'seeded:orders', run: (db, now, ids) => seedOrders(db, now, ids) },
  { key: 'seeded:wallet', run: (db, now, ids) => seedWallet(db, now, ids) },
  { key: 'seeded:point-trades', run: (db, now, ids) => seedPointTrades(db, now, ids) },
  { key: 'seeded:real-names', run: (db, now, ids, settings) => seedRealNames(db, now, ids, settings) },
  { key: 'seeded:games', run: (db, now, ids) => seedGames(db, now, ids) },
  { key: 'seeded:banks', run: (db) => seedBankTable(db) },
  { key: 'seeded:tasks', run: (db, now, ids) => seedTasks(db, now, ids) },
  { key: 'seeded:after-sales', run: (db, now, ids) => seedAfterSales(db, now, ids) },
  { key: 'seeded:creation', run: (db) => seedCreation(db) },
  { key: 'seeded:chat', run: (db, now, ids) => seedChat(db, now, ids) },
  { key: 'seeded:treasures', run: (db, now, ids) => seedTreasures(db, now, ids) },
];

function demoUserIds(db: Db): number[] {
  return demoUsers
    .map((u) => db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(u.phone)?.id)
    .filter((id): id is number => id !== undefined);
}

/** Fills the database with what demo data it lacks; answers whether the users were new. */
export async function seedDemoData(db: Db, settings: ServerSettings, now: number): Promise<boolean> {
  const usersAdded = await seedDemoUsers(db, settings, now);
  for (const part of seedParts) {
    db.transaction(() => {
      // Checked inside the transaction: two processes may start on one file.
      if (readMeta(db, part.key) !== undefined) return;
      part.run(db, now, demoUserIds(db), settings);
      writeMeta(db, part.key, String(now));
    })();
  }
  return usersAdded;
}

async function seedDemoUsers(db: Db, settings: ServerSettings, now: number): Promise<boolean> {
  if (readMeta(db, SEEDED) !== undefined) return false;
  const cost = settings.passwordHashCost;
  const hashes = await Promise.all(
    demoUsers.map(async (u) => ({
      password: await hashPassword(u.password, cost),
      pay: u.payPassword === null ? null : await hashPassword(u.payPassword, cost),
    })),
  );
  db.transaction(() => {
    // Checked again inside the transaction: two processes may start on one new file.
    if (readMeta(db, SEEDED) !== undefined) return;
    const ids: number[] = [];
    demoUsers.forEach((u, i) => {
      const a = u.assets;
      ids.push(
        insertUser(
          db,
          {
            phone: u.phone,
            password_hash: hashes[i]!.password,
            pay_password_hash: hashes[i]!.pay,
            nickname: u.nickname,
            invite_code: u.inviteCode,
            inviter_id: u.invitedBy === null ? null : (ids[u.invitedBy] ?? null),
            star_grade: u.starGrade,
            team_grade: u.teamGrade,
            points: numberToMicro(a.points),
            freeze_points: numberToMicro(a.freezePoints),
            reserve_points: numberToMicro(a.reserveAppoints),
            balance: numberToMicro(a.balance),
            award_points: numberToMicro(a.awardPoints),
            available_award_points: numberToMicro(a.availableAwardPoints),
            freeze_award_points: numberToMicro(a.freezeAwardPoints),
            golden: numberToMicro(a.golden),
            freeze_golden: numberToMicro(a.freezeGolden),
            contribution: numberToMicro(a.contribution),
            fund_pool: numberToMicro(a.fundPool),
            realname: u.realname,
            fulfill_address: u.fulfillAddress,
          },
          now,
        ),
      );
    });
    writeMeta(db, SEEDED, String(now));
  })();
  return true;
}
