import { Type, type Static } from '@sinclair/typebox';
import { PageQuery, type PageData } from './envelope';

/**
 * Point trading: users sell points to each other for money paid outside the app, within a daily
 * trading window. Points are JSON numbers written from exact stored units, money (`tradeMoney`,
 * `pointsPrice`) in yuan; times are "YYYY-MM-DD HH:mm:ss" in China time, "" until they happen.
 */

export {
  AppealStatus,
  MarketCategory,
  ReserveStatus,
  TRADE_IMAGES_MAX,
  TradeDirection,
  TradePayChannel,
  TradeStatus,
  tradeEntryMessages,
} from './point-trade-values';

/** Text of digits, as ids travel. */
const Id = Type.String();

/* ---------- trading configuration and totals ---------- */

/** `data` of GET /app/pointTrade/config. */
export const TradeConfig = Type.Object({
  /** The daily window, "HH:mm-HH:mm" (China time); "24:00" as its end means until midnight. */
  pointsTradeTime: Type.String(),
  /** Money (yuan) of one point. */
  pointsPrice: Type.Number(),
});
export type TradeConfig = Static<typeof TradeConfig>;

/** `data` of GET /app/pointTrade/statistics: points sold in completed trades, points under active reservations. */
export const TradeStatistics = Type.Object({ amount: Type.Number(), reserveAmount: Type.Number() });
export type TradeStatistics = Static<typeof TradeStatistics>;

/* ---------- trades ---------- */

export const PointTrade = Type.Object({
  id: Id,
  orderId: Type.String(),
  /** The publisher, as `userId` of the user record. */
  userId: Type.Integer(),
  /** The taker, once the offer is locked. */
  tradeUserId: Type.Union([Type.Integer(), Type.Null()]),
  nickname: Type.String(),
  amount: Type.Number(),
  tradeMoney: Type.Number(),
  type: Type.Integer(),
  status: Type.Integer(),
  createTime: Type.String(),
  lockTime: Type.String(),
  payTime: Type.String(),
  /** Proof pictures, addresses joined by ",". */
  payVoucher: Type.String(),
  /** The payee: empty for a viewer who may not see it (anyone but the publisher before the lock). */
  username: Type.String(),
  tradeType: Type.Integer(),
  accountName: Type.String(),
  account: Type.String(),
  remark: Type.String(),
});
export type PointTrade = Static<typeof PointTrade>;

const Text50 = Type.String({ maxLength: 50 });

/** Body of POST /app/pointTrade. */
export const PublishTradeBody = Type.Object({
  type: Type.Integer(),
  amount: Type.Number(),
  remark: Type.Optional(Type.String({ maxLength: 200 })),
  tradeType: Type.Integer(),
  username: Text50,
  account: Text50,
  accountName: Text50,
});
export type PublishTradeBody = Static<typeof PublishTradeBody>;

/** Query of GET /app/pointTrade/trading: the open offers of one market. */
export const MarketQuery = Type.Composite([
  PageQuery,
  Type.Object({
    type: Type.Optional(Type.Integer({ minimum: 1, maximum: 2 })),
    category: Type.Optional(Type.Integer({ minimum: 1, maximum: 2 })),
  }),
]);
export type MarketQuery = Static<typeof MarketQuery>;

/** Query of GET /app/pointTrade/user/page; `type` 2 the caller's sales, 1 their purchases, empty both. */
export const UserTradeQuery = Type.Composite([
  PageQuery,
  Type.Object({ type: Type.Optional(Type.String({ pattern: '^[12]?$' })) }),
]);
export type UserTradeQuery = Static<typeof UserTradeQuery>;

export const TradeIdParams = Type.Object({ id: Type.String({ maxLength: 40 }) });
export type TradeIdParams = Static<typeof TradeIdParams>;

/** Body of POST /app/pointTrade/lock and /confirm_unlock. */
export const TradeIdBody = Type.Object({ id: Type.Union([Type.String({ maxLength: 40 }), Type.Integer()]) });
export type TradeIdBody = Static<typeof TradeIdBody>;

/** Body of POST /app/pointTrade/confirm_pay. */
export const ConfirmPayBody = Type.Object({
  id: Type.Union([Type.String({ maxLength: 40 }), Type.Integer()]),
  payVoucher: Type.String({ maxLength: 2000 }),
});
export type ConfirmPayBody = Static<typeof ConfirmPayBody>;

/* ---------- reservations ---------- */

export const TradeReserve = Type.Object({
  id: Id,
  amount: Type.Number(),
  claimableAmount: Type.Number(),
  status: Type.Integer(),
  createTime: Type.String(),
});
export type TradeReserve = Static<typeof TradeReserve>;

export const ReserveQuery = Type.Composite([PageQuery, Type.Object({ status: Type.Optional(Type.String({ pattern: '^[1-4]?$' })) })]);
export type ReserveQuery = Static<typeof ReserveQuery>;

/** Body of POST /app/reserve: the amount as entered. */
export const ReserveBody = Type.Object({ amount: Type.Union([Type.Number(), Type.String({ maxLength: 30 })]) });
export type ReserveBody = Static<typeof ReserveBody>;

/* ---------- appeals ---------- */

export const TradeAppeal = Type.Object({
  id: Id,
  orderId: Type.String(),
  userId: Type.Integer(),
  status: Type.Integer(),
  username: Type.String(),
  phone: Type.String(),
  message: Type.String(),
  createTime: Type.String(),
  images: Type.String(),
  replyUsername: Type.String(),
  replyPhone: Type.String(),
  reply: Type.String(),
  replyTime: Type.String(),
  replyImages: Type.String(),
  adminUsername: Type.String(),
  adminReply: Type.String(),
  handleTime: Type.String(),
  adminReplyImages: Type.String(),
});
export type TradeAppeal = Static<typeof TradeAppeal>;

const Message = Type.String({ maxLength: 500 });
const Images = Type.String({ maxLength: 2000 });

/** Body of POST /app/appeal. */
export const RaiseAppealBody = Type.Object({ orderId: Type.String({ maxLength: 40 }), message: Message, images: Type.Optional(Images) });
export type RaiseAppealBody = Static<typeof RaiseAppealBody>;

/** Body of POST /app/appeal/reply. */
export const ReplyAppealBody = Type.Object({
  id: Type.Union([Type.String({ maxLength: 40 }), Type.Integer()]),
  orderId: Type.Optional(Type.String({ maxLength: 40 })),
  message: Message,
  images: Type.Optional(Images),
});
export type ReplyAppealBody = Static<typeof ReplyAppealBody>;

export const OrderIdParams = Type.Object({ orderId: Type.String({ maxLength: 40 }) });
export type OrderIdParams = Static<typeof OrderIdParams>;

/** Body of the development arbiter's POST /dev/appeal/{id}/settle: who gets the escrowed points. */
export const SettleAppealBody = Type.Object({
  favour: Type.Union([Type.Literal('taker'), Type.Literal('publisher')]),
  reply: Type.Optional(Type.String({ maxLength: 500 })),
});
export type SettleAppealBody = Static<typeof SettleAppealBody>;

/** Point trading: the trading centre, the markets, trades, reservations and appeals. */
export interface PointTradeEndpoints {
  'GET /app/pointTrade/config': { answer: TradeConfig };
  'GET /app/pointTrade/statistics': { answer: TradeStatistics };
  'GET /app/pointTrade/trading': { query: { current: number; size: number; type: number; category: number }; answer: PageData<PointTrade> };
  'GET /app/pointTrade/user/page': { query: { current: number; size: number; type: '' | 1 | 2 }; answer: PageData<PointTrade> };
  'GET /app/pointTrade/{id}': { answer: PointTrade };
  'DELETE /app/pointTrade/{id}': { answer: true };
  'POST /app/pointTrade': { body: PublishTradeBody; answer: true };
  'POST /app/pointTrade/lock': { body: { id: string }; answer: true };
  'POST /app/pointTrade/confirm_pay': { body: { id: string; payVoucher: string }; answer: true };
  'POST /app/pointTrade/confirm_unlock': { body: { id: string }; answer: true };
  'GET /app/reserve': { query: { current: number; size: number; status: '' | '1' | '3' }; answer: PageData<TradeReserve> };
  'POST /app/reserve': { body: { amount: number | string }; answer: true };
  'GET /app/reserve/{id}': { answer: TradeReserve };
  'PUT /app/reserve/cancel/{id}': { answer: true };
  'POST /app/appeal': { body: { orderId: string; message: string; images: string }; answer: true };
  'GET /app/appeal/{orderId}': { answer: TradeAppeal };
  'POST /app/appeal/reply': { body: { id: string; orderId: string; message: string; images: string }; answer: true };
  'POST /app/appeal/cancel/{id}': { answer: true };
  /** Development mode only: the platform's decision on an open appeal. */
  'POST /dev/appeal/{id}/settle': { body: SettleAppealBody; answer: true };
}
