/** The rights centre's ledgers, one per asset kind, and the burn-pool points beside them. */
import type { AssetLog, AssetLogQuery, AssetLogStatus, AssetLogType } from '@contract/asset-log';
import type { BurnPoolPoints } from '@contract/asset-turn';
import type { PageData } from '@contract/envelope';
import { apiRequest } from '@/utils/http';

export type { AssetLog, AssetLogStatus, AssetLogType };

export type AssetLogPageQuery = Required<AssetLogQuery>;

/** GET /app/appLog: the caller's movements of one asset kind, newest first. */
export function fetchAssetLogPage(query: AssetLogPageQuery): Promise<PageData<AssetLog>> {
  return apiRequest<PageData<AssetLog>>({ url: '/app/appLog', method: 'GET', data: query });
}

/** GET /app/appuser/oneUser/points: the caller's burn-pool points (销毁池积分), a bare number. */
export function fetchBurnPoolPoints(): Promise<BurnPoolPoints> {
  return apiRequest<BurnPoolPoints>({ url: '/app/appuser/oneUser/points', method: 'GET' });
}
