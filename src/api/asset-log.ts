/** The rights centre's ledgers, one per asset kind, and the burn-pool points beside them. */
import type { AssetLog, AssetLogQuery, AssetLogStatus, AssetLogType } from '@contract/asset-log';
import type { BurnPoolPoints } from '@contract/asset-turn';
import type { PageData } from '@contract/envelope';
import { callApi } from './call';

export type { AssetLog, AssetLogStatus, AssetLogType };

export type AssetLogPageQuery = Required<AssetLogQuery>;

/** The caller's movements of one asset kind, newest first. */
export function fetchAssetLogPage(query: AssetLogPageQuery): Promise<PageData<AssetLog>> {
  return callApi('GET /app/appLog', { query });
}

/** The caller's burn-pool points (销毁池积分), a bare number. */
export function fetchBurnPoolPoints(): Promise<BurnPoolPoints> {
  return callApi('GET /app/appuser/oneUser/points');
}
