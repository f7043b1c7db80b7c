/** Point trading: the trading configuration and totals, the markets, trades, reservations and appeals. */
import type { PageData } from '@contract/envelope';
import type { PointTrade, PublishTradeBody, TradeAppeal, TradeConfig, TradeReserve, TradeStatistics } from '@contract/point-trade';
import { callApi } from './call';

export type { PointTrade, PublishTradeBody, TradeAppeal, TradeConfig, TradeReserve, TradeStatistics };

/** The daily trading window and the money value of one point. */
export function getTradeConfig(): Promise<TradeConfig> {
  return callApi('GET /app/pointTrade/config');
}

/** Points sold and points reserved, of everybody. */
export function fetchTradeStatistics(): Promise<TradeStatistics> {
  return callApi('GET /app/pointTrade/statistics');
}

export interface MarketPageQuery {
  current: number;
  size: number;
  /** 2: sell offers. */
  type: number;
  /** 1 small offers, 2 big offers. */
  category: number;
}

/** The open offers of one market. */
export function fetchMarketPage(query: MarketPageQuery): Promise<PageData<PointTrade>> {
  return callApi('GET /app/pointTrade/trading', { query });
}

export interface UserTradePageQuery {
  current: number;
  size: number;
  type: '' | 1 | 2;
}

/** The user's own trades. */
export function fetchUserTradePage(query: UserTradePageQuery): Promise<PageData<PointTrade>> {
  return callApi('GET /app/pointTrade/user/page', { query });
}

export function fetchTrade(id: string): Promise<PointTrade> {
  return callApi('GET /app/pointTrade/{id}', { params: { id } });
}

export function deleteTrade(id: string): Promise<unknown> {
  return callApi('DELETE /app/pointTrade/{id}', { params: { id } });
}

export function publishTrade(body: PublishTradeBody): Promise<unknown> {
  return callApi('POST /app/pointTrade', { body });
}

export function lockTrade(id: string): Promise<unknown> {
  return callApi('POST /app/pointTrade/lock', { body: { id } });
}

export function confirmTradePay(id: string, payVoucher: string): Promise<unknown> {
  return callApi('POST /app/pointTrade/confirm_pay', { body: { id, payVoucher } });
}

export function confirmTradeUnlock(id: string): Promise<unknown> {
  return callApi('POST /app/pointTrade/confirm_unlock', { body: { id } });
}

export interface ReservePageQuery {
  current: number;
  size: number;
  status: '' | '1' | '3';
}

export function fetchReservePage(query: ReservePageQuery): Promise<PageData<TradeReserve>> {
  return callApi('GET /app/reserve', { query });
}

/** The amount as entered. */
export function createReserve(amount: string): Promise<unknown> {
  return callApi('POST /app/reserve', { body: { amount } });
}

export function fetchReserve(id: string): Promise<TradeReserve> {
  return callApi('GET /app/reserve/{id}', { params: { id } });
}

export function cancelReserve(id: string): Promise<unknown> {
  return callApi('PUT /app/reserve/cancel/{id}', { params: { id } });
}

export interface AppealForm {
  orderId: string;
  message: string;
  images: string;
}

export function raiseAppeal(form: AppealForm): Promise<unknown> {
  return callApi('POST /app/appeal', { body: form });
}

/** The latest appeal of the trade with that order number. */
export function fetchAppeal(orderId: string): Promise<TradeAppeal> {
  return callApi('GET /app/appeal/{orderId}', { params: { orderId } });
}

export function replyAppeal(reply: AppealForm & { id: string }): Promise<unknown> {
  return callApi('POST /app/appeal/reply', { body: reply });
}

export function cancelAppeal(id: string): Promise<unknown> {
  return callApi('POST /app/appeal/cancel/{id}', { params: { id } });
}
