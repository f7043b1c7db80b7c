import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { DoneData } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import {
  TREASURE_PAY_WAY_HEADER,
  TreasureOrderBody,
  TreasureOrderPage,
  TreasureOrderPageQuery,
  TreasurePage,
  TreasurePageQuery,
  TreasureParams,
  TreasurePaymentBody,
  TreasureRecord,
  TREASURE_PAGE_SIZE,
} from '../../contract/treasure';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { route } from '../lib/route';
import { createTreasureOrder, myTreasureOrders, payTreasureOrder, treasureRecord, treasureZonePage } from '../lib/treasure';

const WAY_HEADER = TREASURE_PAY_WAY_HEADER.toLowerCase();

/** Treasure draws: the zone, one draw, an entry and its payment, and the caller's entries. */
export const treasureRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(
    app,
    'GET /product/to/snatch/treasure/page',
    { schema: { querystring: TreasurePageQuery, response: { 200: Envelope(TreasurePage) } } },
    async (request) => ok(treasureZonePage(ctx, request.query.page ?? 1, request.query.size ?? TREASURE_PAGE_SIZE)),
  );

  route(
    app,
    'GET /product/to/snatch/treasure/{id}',
    { schema: { params: TreasureParams, response: { 200: Envelope(TreasureRecord) } } },
    async (request) => ok(treasureRecord(ctx, request.params.id)),
  );

  route(app, 'POST /pay/treasureOrder', { schema: { body: TreasureOrderBody, response: { 200: Envelope(Type.String()) } } }, async (request) =>
    ok(createTreasureOrder(ctx, request.userId, request.body)),
  );

  route(
    app,
    'POST /pay/treasureOrder/payment',
    { schema: { body: TreasurePaymentBody, response: { 200: Envelope(DoneData) } } },
    async (request) => {
      const header = request.headers[WAY_HEADER];
      await payTreasureOrder(ctx, request.userId, request.body.payOrderId, request.body.payPassword, Array.isArray(header) ? header[0] : header);
      return ok(true as const);
    },
  );

  route(
    app,
    'GET /pay/treasureOrder/page',
    { schema: { querystring: TreasureOrderPageQuery, response: { 200: Envelope(TreasureOrderPage) } } },
    async (request) =>
      ok(myTreasureOrders(ctx, request.userId, { page: request.query.page ?? 1, size: request.query.size ?? TREASURE_PAGE_SIZE, status: request.query.status })),
  );
};
