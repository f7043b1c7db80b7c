import fastifyStatic from '@fastify/static';
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page } from '../../contract/envelope';
import {
  ConfirmPayBody,
  MarketQuery,
  OrderIdParams,
  PointTrade,
  PublishTradeBody,
  RaiseAppealBody,
  ReplyAppealBody,
  ReserveBody,
  ReserveQuery,
  SettleAppealBody,
  TradeAppeal,
  TradeConfig,
  TradeIdBody,
  TradeIdParams,
  TradeReserve,
  TradeStatistics,
  UserTradeQuery,
} from '../../contract/point-trade';
import type { RouteOptions } from '../context';
import { soldTotalMicro } from '../db/point-trades';
import { reservedTotalMicro } from '../db/trade-reserves';
import { TRADE_MEDIA_URL_PREFIX, tradeMediaDir } from '../seed/point-trades';
import { microToNumber } from '../lib/amounts';
import { ok } from '../lib/api-error';
import { PointTrading } from '../lib/point-trade';
import { recordId } from '../lib/record-id';
import { route } from '../lib/route';
import { issuedUploadCheck } from '../lib/trade-uploads';

/** Point trading: configuration and totals, markets, trades, reservations, appeals. */
export const pointTradeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Read once, so a malformed window or price stops the server at start.
  const trading = new PointTrading(ctx, issuedUploadCheck(ctx));
  const done = { 200: Envelope(Type.Literal(true)) };
  const id = (value: string | number) => recordId(String(value));

  await app.register(async (user) => {
    user.addHook('onRequest', user.requireUser);

    route(user, 'GET /app/pointTrade/config', { schema: { response: { 200: Envelope(TradeConfig) } } }, async () => ok(trading.config()));

    route(user, 'GET /app/pointTrade/statistics', { schema: { response: { 200: Envelope(TradeStatistics) } } }, async () =>
      ok({ amount: microToNumber(soldTotalMicro(ctx.db)), reserveAmount: microToNumber(reservedTotalMicro(ctx.db)) }),
    );

    route(user, 'GET /app/pointTrade/trading', { schema: { querystring: MarketQuery, response: { 200: Envelope(Page(PointTrade)) } } }, async (request) => {
      const { current = 1, size = 10, type, category } = request.query;
      return ok(trading.market(request.userId, { current, size, type, category }));
    });

    route(user, 'GET /app/pointTrade/user/page', { schema: { querystring: UserTradeQuery, response: { 200: Envelope(Page(PointTrade)) } } }, async (request) => {
      const { current = 1, size = 10, type } = request.query;
      return ok(trading.userTrades(request.userId, { current, size, type }));
    });

    route(user, 'GET /app/pointTrade/{id}', { schema: { params: TradeIdParams, response: { 200: Envelope(PointTrade) } } }, async (request) =>
      ok(trading.trade(request.userId, id(request.params.id))),
    );

    route(user, 'DELETE /app/pointTrade/{id}', { schema: { params: TradeIdParams, response: done } }, async (request) => {
      trading.remove(request.userId, id(request.params.id));
      return ok(true as const);
    });

    route(user, 'POST /app/pointTrade', { schema: { body: PublishTradeBody, response: done } }, async (request) => {
      trading.publish(request.userId, request.body);
      return ok(true as const);
    });

    route(user, 'POST /app/pointTrade/lock', { schema: { body: TradeIdBody, response: done } }, async (request) => {
      trading.lock(request.userId, id(request.body.id));
      return ok(true as const);
    });

    route(user, 'POST /app/pointTrade/confirm_pay', { schema: { body: ConfirmPayBody, response: done } }, async (request) => {
      trading.confirmPay(request.userId, id(request.body.id), request.body.payVoucher);
      return ok(true as const);
    });

    route(user, 'POST /app/pointTrade/confirm_unlock', { schema: { body: TradeIdBody, response: done } }, async (request) => {
      trading.confirmUnlock(request.userId, id(request.body.id));
      return ok(true as const);
    });

    route(user, 'GET /app/reserve', { schema: { querystring: ReserveQuery, response: { 200: Envelope(Page(TradeReserve)) } } }, async (request) => {
      const { current = 1, size = 10, status } = request.query;
      return ok(trading.reserves(request.userId, { current, size, status }));
    });

    route(user, 'POST /app/reserve', { schema: { body: ReserveBody, response: done } }, async (request) => {
      trading.reserve(request.userId, request.body.amount);
      return ok(true as const);
    });

    route(user, 'GET /app/reserve/{id}', { schema: { params: TradeIdParams, response: { 200: Envelope(TradeReserve) } } }, async (request) =>
      ok(trading.reservation(request.userId, id(request.params.id))),
    );

    route(user, 'PUT /app/reserve/cancel/{id}', { schema: { params: TradeIdParams, response: done } }, async (request) => {
      trading.cancelReservation(request.userId, id(request.params.id));
      return ok(true as const);
    });

    route(user, 'POST /app/appeal', { schema: { body: RaiseAppealBody, response: done } }, async (request) => {
      trading.raiseAppeal(request.userId, request.body.orderId, request.body.message, request.body.images);
      return ok(true as const);
    });

    route(user, 'GET /app/appeal/{orderId}', { schema: { params: OrderIdParams, response: { 200: Envelope(TradeAppeal) } } }, async (request) =>
      ok(trading.appeal(request.userId, request.params.orderId)),
    );

    route(user, 'POST /app/appeal/reply', { schema: { body: ReplyAppealBody, response: done } }, async (request) => {
      trading.replyAppeal(request.userId, id(request.body.id), request.body.message, request.body.images);
      return ok(true as const);
    });

    route(user, 'POST /app/appeal/cancel/{id}', { schema: { params: TradeIdParams, response: done } }, async (request) => {
      trading.cancelAppeal(request.userId, id(request.params.id));
      return ok(true as const);
    });
  });

  // The sample receipts of the seeded trades; uploads are served by the upload routes.
  await app.register(fastifyStatic, { root: tradeMediaDir, prefix: `${TRADE_MEDIA_URL_PREFIX}/`, decorateReply: false, index: false, list: false, maxAge: '1d' });

  // The platform's staff settle appeals outside the app; in development this route stands in for them.
  if (ctx.mode === 'development') {
    route(app, 'POST /dev/appeal/{id}/settle', { schema: { params: TradeIdParams, body: SettleAppealBody, response: done } }, async (request) => {
      trading.settleAppeal(id(request.params.id), request.body.favour, request.body.reply);
      return ok(true as const);
    });
  }
};
