import { Type, type Static } from '@sinclair/typebox';
import { PageQuery } from './envelope';
import type { PageData } from './envelope';

/**
 * The asset ledger: one entry per movement of one balance of one user. Amounts are JSON numbers
 * written from exact stored units; times are "YYYY-MM-DD HH:mm:ss" in China time.
 */

/** The asset kind of a ledger, the `type` of GET /app/appLog. */
export const AssetLogType = {
  /** 消费券, `balance` */
  VOUCHERS: 1,
  /** 积分, `points` */
  POINTS: 2,
  /** 酒粮, `golden` */
  GRAIN: 3,
  /** 酒水, `awardPoints` */
  LIQUOR: 4,
  /** 冻结积分, `freezePoints` */
  FROZEN_POINTS: 5,
  /** 冻结酒粮, `freezeGolden` */
  FROZEN_GRAIN: 6,
  /** 可转总额度, `contribution` */
  QUOTA: 7,
  /** 冻结酒水, `freezeAwardPoints` */
  FROZEN_LIQUOR: 8,
  /** 可用酒水, `availableAwardPoints` */
  AVAILABLE_LIQUOR: 9,
} as const;
export type AssetLogType = (typeof AssetLogType)[keyof typeof AssetLogType];

/** `status` of an entry: 1 credit ("+"), 2 debit ("-"). */
export const AssetLogStatus = { CREDIT: 1, DEBIT: 2 } as const;
export type AssetLogStatus = (typeof AssetLogStatus)[keyof typeof AssetLogStatus];

export const AssetLog = Type.Object({
  /** Digits, as text. */
  id: Type.String(),
  remark: Type.String(),
  createTime: Type.String(),
  status: Type.Integer(),
  /** The size of the movement, never negative; `status` says which way. */
  amount: Type.Number(),
});
export type AssetLog = Static<typeof AssetLog>;

/** Query of GET /app/appLog: the caller's entries of one kind, newest first. */
export const AssetLogQuery = Type.Composite([
  PageQuery,
  Type.Object({ type: Type.Integer({ minimum: AssetLogType.VOUCHERS, maximum: AssetLogType.AVAILABLE_LIQUOR }) }),
]);
export type AssetLogQuery = Static<typeof AssetLogQuery>;

export interface AssetLogEndpoints {
  'GET /app/appLog': { query: AssetLogQuery; answer: PageData<AssetLog> };
}
