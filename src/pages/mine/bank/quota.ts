/** One card's limits: each in points, 0 when the card carries none. */
import { parseCardDetail } from './bank-card';

export const QUOTA_NOTE = '以上限额为基础额度，特殊场景以实际支付过程中的额度为准。';

export function createBankQuotaScreen(detail: string | undefined) {
  const card = parseCardDetail(detail);
  return {
    card,
    rows: [
      { title: '单笔支付限额', value: `${card?.singleQuota ?? 0}积分` },
      { title: '单日支付限额', value: `${card?.dayQuota ?? 0}积分` },
    ],
  };
}
