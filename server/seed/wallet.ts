import { AssetLogStatus, AssetLogType } from '../../contract/asset-log';
import { ConversionType } from '../../contract/asset-turn';
import { writeAssetLog } from '../db/asset-logs';
import { insertAssetTurn } from '../db/asset-turns';
import type { Db } from '../db/open';
import { insertUser } from '../db/users';
import { numberToMicro } from '../lib/amounts';

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

interface DemoMember {
  phone: string;
  nickname: string;
  /** Index into the members above, or 'one' / 'two' for a demo user. */
  invitedBy: 'one' | 'two' | number;
  teamGrade: number;
  realname: 0 | 1;
  taskDone: 0 | 1;
  /** Own traffic value, exact decimal text. */
  traffic: string;
  wineNum: number;
  ago: number;
}

/** Demo user 1's team: five invitees of every grade, one with an invitee of their own; one below demo user 2. */
export const demoMembers: readonly DemoMember[] = [
  { phone: '13800001001', nickname: '团队成员一', invitedBy: 'one', teamGrade: 2, realname: 1, taskDone: 1, traffic: '1200', wineNum: 8, ago: 30 * DAY_MS },
  { phone: '13800001002', nickname: '团队成员二', invitedBy: 'one', teamGrade: 1, realname: 1, taskDone: 0, traffic: '560.5', wineNum: 3, ago: 21 * DAY_MS },
  { phone: '13800001003', nickname: '团队成员三', invitedBy: 'one', teamGrade: 0, realname: 0, taskDone: 1, traffic: '88', wineNum: 0, ago: 14 * DAY_MS },
  { phone: '13800001004', nickname: '团队成员四', invitedBy: 'one', teamGrade: 3, realname: 1, taskDone: 1, traffic: '3000', wineNum: 20, ago: 7 * DAY_MS },
  { phone: '13800001005', nickname: '团队成员五', invitedBy: 'one', teamGrade: 0, realname: 0, taskDone: 0, traffic: '0', wineNum: 0, ago: 2 * DAY_MS },
  { phone: '13800001006', nickname: '团队成员六', invitedBy: 0, teamGrade: 0, realname: 1, taskDone: 1, traffic: '300', wineNum: 2, ago: 5 * DAY_MS },
  { phone: '13800001007', nickname: '团队成员七', invitedBy: 'two', teamGrade: 0, realname: 0, taskDone: 1, traffic: '45.5', wineNum: 1, ago: DAY_MS },
];

/** The demo users' own figures. Traffic and the task flag become task proofs (./tasks.ts). */
export const demoUserStats = { one: { traffic: '500', wineNum: 12, taskDone: 1 }, two: { traffic: '20', wineNum: 0, taskDone: 0 } } as const;

type Owner = 'one' | 'two';

interface DemoEntry {
  owner: Owner;
  kind: AssetLogType;
  status: AssetLogStatus;
  amount: string;
  remark: string;
  ago: number;
}

const K = AssetLogType;
const IN = AssetLogStatus.CREDIT;
const OUT = AssetLogStatus.DEBIT;

/** Ledger history: something in every tab for demo user 1, more than a page of points. */
const demoEntries: readonly DemoEntry[] = [
  ...Array.from({ length: 8 }, (_, i): DemoEntry => ({ owner: 'one', kind: K.POINTS, status: IN, amount: '1', remark: '每日签到奖励', ago: (10 - i) * DAY_MS })),
  { owner: 'one', kind: K.POINTS, status: OUT, amount: '20', remark: '积分转酒粮', ago: 9 * DAY_MS + HOUR_MS },
  { owner: 'one', kind: K.GRAIN, status: IN, amount: '20', remark: '积分转酒粮', ago: 9 * DAY_MS + HOUR_MS },
  { owner: 'one', kind: K.LIQUOR, status: IN, amount: '3.5', remark: '酿酒收益', ago: 6 * DAY_MS },
  { owner: 'one', kind: K.LIQUOR, status: OUT, amount: '10', remark: '酒水转积分，手续费1', ago: 5 * DAY_MS },
  { owner: 'one', kind: K.POINTS, status: IN, amount: '9', remark: '酒水转积分', ago: 5 * DAY_MS },
  { owner: 'one', kind: K.AVAILABLE_LIQUOR, status: IN, amount: '6', remark: '酿酒收益', ago: 4 * DAY_MS + HOUR_MS },
  { owner: 'one', kind: K.AVAILABLE_LIQUOR, status: OUT, amount: '5', remark: '可用酒水转积分，手续费0.5', ago: 4 * DAY_MS },
  { owner: 'one', kind: K.POINTS, status: IN, amount: '4.5', remark: '可用酒水转积分', ago: 4 * DAY_MS },
  { owner: 'one', kind: K.POINTS, status: OUT, amount: '10', remark: '积分转出至138****0002', ago: 3 * DAY_MS },
  { owner: 'two', kind: K.POINTS, status: IN, amount: '10', remark: '138****0001转入积分', ago: 3 * DAY_MS },
  { owner: 'one', kind: K.FROZEN_LIQUOR, status: IN, amount: '2', remark: '酿酒冻结', ago: 3 * DAY_MS - HOUR_MS },
  { owner: 'one', kind: K.FROZEN_POINTS, status: IN, amount: '100', remark: '交易冻结', ago: 2 * DAY_MS },
  { owner: 'one', kind: K.FROZEN_GRAIN, status: IN, amount: '1.5', remark: '酿酒冻结', ago: 2 * DAY_MS - HOUR_MS },
  { owner: 'one', kind: K.QUOTA, status: IN, amount: '500', remark: '可转额度发放', ago: DAY_MS + HOUR_MS },
  { owner: 'one', kind: K.VOUCHERS, status: IN, amount: '900', remark: '消费券奖励', ago: DAY_MS },
  { owner: 'one', kind: K.VOUCHERS, status: OUT, amount: '11.12', remark: '消费券转出至138****0002', ago: 12 * HOUR_MS },
  { owner: 'two', kind: K.VOUCHERS, status: IN, amount: '11.12', remark: '138****0001转入消费券', ago: 12 * HOUR_MS },
  { owner: 'two', kind: K.GRAIN, status: IN, amount: '3', remark: '新人奖励', ago: 2 * HOUR_MS },
];

/** The conversions behind the entries above, so the burn pool holds their fees. */
const demoTurns = [
  { owner: 'one', type: ConversionType.POINTS_TO_GRAIN, amount: '20', fee: '0', to: 'one', ago: 9 * DAY_MS + HOUR_MS },
  { owner: 'one', type: ConversionType.LIQUOR_TO_POINTS, amount: '10', fee: '1', to: 'one', ago: 5 * DAY_MS },
  { owner: 'one', type: ConversionType.AVAILABLE_LIQUOR_TO_POINTS, amount: '5', fee: '0.5', to: 'one', ago: 4 * DAY_MS },
  { owner: 'one', type: ConversionType.POINTS_OUT, amount: '10', fee: '0', to: 'two', ago: 3 * DAY_MS },
  { owner: 'one', type: ConversionType.VOUCHERS_OUT, amount: '11.12', fee: '0', to: 'two', ago: 12 * HOUR_MS },
] as const satisfies readonly { owner: Owner; to: Owner; [key: string]: unknown }[];

/** Seeded team members cannot log in: no password matches this. */
const NO_LOGIN = 'no-login';

export function seedWallet(db: Db, now: number, demoUserIds: number[]): void {
  const [oneId, twoId] = demoUserIds;
  if (oneId === undefined || twoId === undefined) return;
  const owners: Record<Owner, number> = { one: oneId, two: twoId };
  const stats = db.prepare('INSERT INTO team_stats (user_id, wine_num) VALUES (?, ?)');
  for (const owner of ['one', 'two'] as const) stats.run(owners[owner], demoUserStats[owner].wineNum);

  const memberIds: number[] = [];
  demoMembers.forEach((m, i) => {
    const inviterId = typeof m.invitedBy === 'number' ? memberIds[m.invitedBy] : owners[m.invitedBy];
    const id = insertUser(
      db,
      {
        phone: m.phone,
        password_hash: NO_LOGIN,
        nickname: m.nickname,
        invite_code: `LM1${String(i + 1).padStart(3, '0')}`,
        inviter_id: inviterId ?? null,
        team_grade: m.teamGrade,
        realname: m.realname,
      },
      now - m.ago,
    );
    memberIds.push(id);
    stats.run(id, m.wineNum);
  });

  for (const e of demoEntries) {
    writeAssetLog(db, { userId: owners[e.owner], kind: e.kind, status: e.status, amount: numberToMicro(e.amount), remark: e.remark, at: now - e.ago });
  }
  for (const t of demoTurns) {
    const amount = numberToMicro(t.amount);
    const fee = numberToMicro(t.fee);
    insertAssetTurn(db, { userId: owners[t.owner], type: t.type, amount, fee, received: amount - fee, receiverId: owners[t.to], at: now - t.ago });
  }
}
