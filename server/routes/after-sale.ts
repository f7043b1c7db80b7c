import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  DevRefundStep,
  RefundApplication,
  RefundDeliverBody,
  RefundIdParams,
  RefundLog,
  RefundLogBody,
  RefundOrder,
  RefundPage,
  RefundPageQuery,
} from '../../contract/after-sale';
import { DoneData } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import {
  addStatement,
  afterSaleOf,
  afterSalePage,
  applyForAfterSale,
  confirmReplacement,
  merchantStep,
  negotiationOf,
  shipGoodsBack,
  withdrawAfterSale,
  type MerchantStep,
} from '../lib/after-sales';
import { ok } from '../lib/api-error';
import { route } from '../lib/route';

/** The buyer's after-sale orders: applied for, followed, withdrawn, shipped back and confirmed by their owner only. */
export const afterSaleRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);
  const done = { 200: Envelope(DoneData) };

  route(app, 'POST /pay/orderInfo/refund', { schema: { body: RefundApplication, response: { 200: Envelope(Type.String()) } } }, async (request) =>
    ok(applyForAfterSale(ctx, request.userId, request.body)),
  );

  route(app, 'GET /pay/refund/page', { schema: { querystring: RefundPageQuery, response: { 200: Envelope(RefundPage) } } }, async (request) =>
    ok(afterSalePage(ctx, request.userId, request.query.current ?? 1, request.query.size ?? 10)),
  );

  route(app, 'GET /pay/refund/{id}', { schema: { params: RefundIdParams, response: { 200: Envelope(RefundOrder) } } }, async (request) =>
    ok(afterSaleOf(ctx, request.userId, request.params.id)),
  );

  route(app, 'POST /pay/refund/cancel/{id}', { schema: { params: RefundIdParams, response: done } }, async (request) => {
    withdrawAfterSale(ctx, request.userId, request.params.id);
    return ok(true as const);
  });

  route(app, 'POST /pay/refund/deliver', { schema: { body: RefundDeliverBody, response: done } }, async (request) => {
    shipGoodsBack(ctx, request.userId, request.body);
    return ok(true as const);
  });

  route(app, 'POST /pay/refund/confirm/{id}', { schema: { params: RefundIdParams, response: done } }, async (request) => {
    confirmReplacement(ctx, request.userId, request.params.id);
    return ok(true as const);
  });

  route(app, 'GET /pay/refundLog/list/{id}', { schema: { params: RefundIdParams, response: { 200: Envelope(Type.Array(RefundLog)) } } }, async (request) =>
    ok(negotiationOf(ctx, request.userId, request.params.id)),
  );

  route(app, 'POST /pay/refundLog', { schema: { body: RefundLogBody, response: done } }, async (request) => {
    addStatement(ctx, request.userId, request.body);
    return ok(true as const);
  });
};

/**
 * Development only: stands in for the merchant of any user's after-sale order, so that every
 * state can be reached in a demo or a browser test.
 */
export const afterSaleDevRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const step = (name: MerchantStep) => async (request: { params: { id: string } }) =>
    ok({ id: request.params.id, processStatus: merchantStep(ctx, request.params.id, name) });
  const schema = { params: RefundIdParams, response: { 200: Envelope(DevRefundStep) } };
  route(app, 'POST /dev/refund/{id}/agree', { schema }, step('agree'));
  route(app, 'POST /dev/refund/{id}/refuse', { schema }, step('refuse'));
  route(app, 'POST /dev/refund/{id}/receive', { schema }, step('receive'));
  route(app, 'POST /dev/refund/{id}/ship', { schema }, step('ship'));
  route(app, 'POST /dev/refund/{id}/complete', { schema }, step('complete'));
};
