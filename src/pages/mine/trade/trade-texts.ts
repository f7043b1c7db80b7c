/** What the trading screens share: the pay channels and their labels, the type labels, the shared pictures. */
import type { Ref } from 'vue';
import { ReserveStatus, TradeDirection } from '@contract/point-trade-values';
import { labelOf } from '@/utils/enums';
import { pageUrl } from '@/utils/page-url';

export interface PayChannel {
  tradeType: number;
  chip: string;
  /** Label of `accountName`. */
  nameLabel: string;
  /** Label of `account`. */
  accountLabel: string;
}

export const PAY_CHANNELS: readonly PayChannel[] = [
  { tradeType: 1, chip: '支付宝', nameLabel: '支付宝昵称', accountLabel: '支付宝账号' },
  { tradeType: 2, chip: '微信', nameLabel: '微信昵称', accountLabel: '微信账号' },
  { tradeType: 3, chip: '银行卡', nameLabel: '开户行', accountLabel: '银行账号' },
];

/** The channel of a `tradeType`; an unknown code reads as the first. */
export function payChannel(tradeType: unknown): PayChannel {
  return PAY_CHANNELS.find((c) => c.tradeType === Number(tradeType)) ?? PAY_CHANNELS[0]!;
}

/** The order list's corner tag. */
export const typeTag = (type: unknown): string => (Number(type) === TradeDirection.BUY ? '求购' : '售卖');
/** The detail's "类型" row. */
export const typeText = (type: unknown): string => (Number(type) === TradeDirection.BUY ? '买入' : '售卖');

/** Whether two user ids name the same user; ids are compared as text, and a missing one matches nothing. */
export function sameUser(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
  return text(a) !== '' && text(a) === text(b);
}

export const TRADE_AVATAR = '/static/images/mine/trade/avatar.png';
export const LIST_BACKGROUND = '/static/images/mine/trade/bg2.png';

export const tradeDetailUrl = (id: string) => pageUrl('pages/mine/trade/order-detail', { id });

export const RESERVE_STATUS_TEXT: Readonly<Record<ReserveStatus, string>> = {
  [ReserveStatus.ACTIVE]: '预约中',
  [ReserveStatus.CANCELLED]: '取消',
  [ReserveStatus.COMPLETED]: '完成',
  [ReserveStatus.FAILED]: '失败',
};
export const reserveStatusText = (status: unknown) => labelOf(RESERVE_STATUS_TEXT, status);

/**
 * Runs one request of a screen at a time under its busy flag, so a second tap sends nothing while
 * the first is under way. False when it was refused (the client has said why) or not sent.
 */
export function busyRunner(busy: Ref<boolean>): (request: () => Promise<unknown>) => Promise<boolean> {
  return async (request) => {
    if (busy.value) return false;
    busy.value = true;
    try {
      await request();
      return true;
    } catch {
      return false;
    } finally {
      busy.value = false;
    }
  };
}
