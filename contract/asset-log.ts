import { Type, type Static } from '@sinclair/typebox';
import { PageQuery } from './envelope';
import type { PageData } from './envelope';
import { AssetLogType, AssetLogStatus } from './values';

/**
 * The asset ledger: one entry per movement of one balance of one user. Amounts are JSON numbers
 * written from exact stored units; times are "YYYY-MM-DD HH:mm:ss" in China time.
 */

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

// The plain values live in ./values, so the app may import them; re-exported for this file's readers.
export { AssetLogType, AssetLogStatus };
