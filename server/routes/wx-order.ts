import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page, PageQuery } from '../../contract/envelope';
import { WX_ORDER_NO_PATTERN, WxOrderEntry, WxOrderParams } from '../../contract/wx-order';
import type { RouteOptions } from '../context';
import { findWxOrderPage, registerWxOrder } from '../db/wx-orders';
import { ok, refuse } from '../lib/api-error';
import { route } from '../lib/route';

export const wxOrderMessages = {
  badNumber: '微信订单号格式不正确',
  taken: '该订单号已录入',
};

const orderNoPattern = new RegExp(WX_ORDER_NO_PATTERN);

/** Numbers of orders placed through WeChat, registered by the user. */
export const wxOrderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(
    app,
    'POST /app/wx/order/{orderNo}',
    { schema: { params: WxOrderParams, response: { 200: Envelope(Type.Literal(true)) } } },
    async (request) => {
      const orderNo = request.params.orderNo.trim();
      if (!orderNoPattern.test(orderNo)) throw refuse(wxOrderMessages.badNumber);
      if (!registerWxOrder(ctx.db, request.userId, orderNo, ctx.now())) throw refuse(wxOrderMessages.taken);
      return ok(true as const);
    },
  );

  route(
    app,
    'GET /app/wx/order',
    { schema: { querystring: PageQuery, response: { 200: Envelope(Page(WxOrderEntry)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      return ok(findWxOrderPage(ctx.db, request.userId, current, size));
    },
  );
};
