import type { ServerSettings } from '../config';
import { readMeta, writeMeta, type Db } from '../db/open';
import { insertUser } from '../db/users';
import { numberToMicro } from '../lib/amounts';
import { hashPassword } from '../lib/password-hash';
import { demoUsers } from './demo-users';

const SEEDED = 'demo_seeded_at';

/** Fills a new database with the demo data; a database that was seeded once is left alone. */
export async function seedDemoData(db: Db, settings: ServerSettings, now: number): Promise<boolean> {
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
            avatar: '',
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
