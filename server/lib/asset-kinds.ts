import { AssetLogType } from '../../contract/asset-log';
import type { UserRow } from '../db/users';

/** The users column that holds each asset kind, and the word the screens use for it. */
export interface AssetKind {
  column: keyof Pick<
    UserRow,
    | 'balance'
    | 'points'
    | 'golden'
    | 'award_points'
    | 'freeze_points'
    | 'freeze_golden'
    | 'contribution'
    | 'freeze_award_points'
    | 'available_award_points'
  >;
  label: string;
}

export const assetKinds: Readonly<Record<AssetLogType, AssetKind>> = {
  [AssetLogType.VOUCHERS]: { column: 'balance', label: '消费券' },
  [AssetLogType.POINTS]: { column: 'points', label: '积分' },
  [AssetLogType.GRAIN]: { column: 'golden', label: '酒粮' },
  [AssetLogType.LIQUOR]: { column: 'award_points', label: '酒水' },
  [AssetLogType.FROZEN_POINTS]: { column: 'freeze_points', label: '冻结积分' },
  [AssetLogType.FROZEN_GRAIN]: { column: 'freeze_golden', label: '冻结酒粮' },
  [AssetLogType.QUOTA]: { column: 'contribution', label: '可转总额度' },
  [AssetLogType.FROZEN_LIQUOR]: { column: 'freeze_award_points', label: '冻结酒水' },
  [AssetLogType.AVAILABLE_LIQUOR]: { column: 'available_award_points', label: '可用酒水' },
};
