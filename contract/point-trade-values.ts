/**
 * What the point-trading screens and the server share, as plain values (no schema library: the
 * app imports them as values): the codes of trades, reservations and appeals, the picture limit,
 * and the messages both sides give for a missing entry.
 */

/** `type` of a trade: a buy request (never published by this app) or a sell offer. */
export const TradeDirection = { BUY: 1, SELL: 2 } as const;
export type TradeDirection = (typeof TradeDirection)[keyof typeof TradeDirection];

/** `status` of a trade. */
export const TradeStatus = { PENDING: 1, WAIT_PAY: 2, PAID: 3, COMPLETED: 4, APPEAL: 5 } as const;
export type TradeStatus = (typeof TradeStatus)[keyof typeof TradeStatus];

/** `tradeType`: the channel the buyer pays the seller through. */
export const TradePayChannel = { ALIPAY: 1, WECHAT: 2, BANK: 3 } as const;
export type TradePayChannel = (typeof TradePayChannel)[keyof typeof TradePayChannel];

/** `category` of the markets: small offers and big offers. */
export const MarketCategory = { SMALL: 1, BIG: 2 } as const;
export type MarketCategory = (typeof MarketCategory)[keyof typeof MarketCategory];

/** `status` of a reservation. */
export const ReserveStatus = { ACTIVE: 1, CANCELLED: 2, COMPLETED: 3, FAILED: 4 } as const;
export type ReserveStatus = (typeof ReserveStatus)[keyof typeof ReserveStatus];

/** `status` of an appeal. */
export const AppealStatus = { CANCELLED: 0, OPEN: 1, UPHELD: 2, REJECTED: 3 } as const;
export type AppealStatus = (typeof AppealStatus)[keyof typeof AppealStatus];

/** Pictures a proof of payment, an appeal or an answer may carry. */
export const TRADE_IMAGES_MAX = 3;

/** Said by the screen before sending, and by the server to a request without it. */
export const tradeEntryMessages = {
  voucherMissing: '请上传支付凭证',
  appealReasonMissing: '请输入申诉原因',
  appealImagesMissing: '请上传相关材料',
  replyMissing: '请输入回复内容',
} as const;
