import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page } from '../../contract/envelope';
import {
  CreatedPayOrder,
  OrderCounts,
  OrderDeleteBody,
  OrderDetail,
  OrderNoParams,
  OrderPageQuery,
  OrderPreview,
  OrderStatus,
  OrderSummary,
} from '../../contract/order';
import { OrderRequest } from '../../contract/order-request';
import type { RouteOptions } from '../context';
import { closeUnpaidOrder, confirmReceipt, deleteOrders, expireDueOrders, findOrder, findOrderByNo } from '../db/orders';
import { ok, refuse } from '../lib/api-error';
import { createOrder, previewOrder } from '../lib/checkout';
import { orderCounts, orderDetail, orderSummaryPage } from '../lib/order-records';
import { route } from '../lib/route';

export const orderMessages = {
  notFound: '订单不存在',
  cancelPaid: '订单已支付，无法取消',
  cancelled: '订单已取消',
  expired: '订单已过期',
  notShipped: '订单尚未发货，无法确认收货',
  notReceivable: '当前订单状态无法确认收货',
  notDeletable: '只能删除已完成、已取消或已过期的订单',
};

const DEFAULT_SIZE = 10;

/** How often unpaid orders past their deadline are looked for, besides on every order request. */
const EXPIRY_SWEEP_MS = 30_000;

/**
 * The caller's mall orders: pricing, creation, list, counts, detail, cancel, confirm and delete.
 * Unpaid orders past their deadline are expired before any of these reads or writes.
 */
export const orderRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);
  app.addHook('preHandler', async () => {
    expireDueOrders(ctx.db, ctx.now());
  });
  // Requests expire orders as they read them; the sweep frees the stock of orders nobody looks at.
  const sweep = setInterval(() => expireDueOrders(ctx.db, ctx.now()), EXPIRY_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  const done = { 200: Envelope(Type.Literal(true)) };

  route(
    app,
    'POST /pay/orderInfo',
    { schema: { body: OrderRequest, response: { 200: Envelope(OrderPreview) } } },
    async (request) => ok(previewOrder(ctx, request.userId, request.body)),
  );

  route(
    app,
    'PUT /pay/orderInfo',
    { schema: { body: OrderRequest, response: { 200: Envelope(CreatedPayOrder) } } },
    async (request) => ok(String(createOrder(ctx, request.userId, request.body))),
  );

  route(
    app,
    'GET /pay/orderInfo/user/page',
    { schema: { querystring: OrderPageQuery, response: { 200: Envelope(Page(OrderSummary)) } } },
    async (request) => {
      const { current = 1, size = DEFAULT_SIZE, status, keyword } = request.query;
      return ok(
        orderSummaryPage(ctx.db, request.userId, {
          current,
          size,
          status: status ? (Number(status) as OrderStatus) : undefined,
          keyword,
        }),
      );
    },
  );

  route(app, 'GET /pay/orderInfo/order/user/num', { schema: { response: { 200: Envelope(OrderCounts) } } }, async (request) =>
    ok(orderCounts(ctx.db, request.userId)),
  );

  route(
    app,
    'GET /pay/orderInfo/{orderNo}',
    { schema: { params: OrderNoParams, response: { 200: Envelope(OrderDetail) } } },
    async (request) => {
      const order = findOrderByNo(ctx.db, request.userId, request.params.orderNo);
      if (!order) throw refuse(orderMessages.notFound);
      return ok(orderDetail(ctx.db, order, ctx.now()));
    },
  );

  route(
    app,
    'PUT /pay/orderInfo/cancel/{orderNo}',
    { schema: { params: OrderNoParams, response: done } },
    async (request) => {
      const order = findOrderByNo(ctx.db, request.userId, request.params.orderNo);
      if (!order) throw refuse(orderMessages.notFound);
      if (closeUnpaidOrder(ctx.db, order, OrderStatus.CANCELLED, ctx.now())) return ok(true as const);
      // Read again: another request may have moved it a moment ago.
      const latest = findOrder(ctx.db, request.userId, order.id) ?? order;
      if (latest.status === OrderStatus.CANCELLED) throw refuse(orderMessages.cancelled);
      if (latest.status === OrderStatus.EXPIRED) throw refuse(orderMessages.expired);
      throw refuse(orderMessages.cancelPaid);
    },
  );

  route(
    app,
    'PUT /pay/orderInfo/confirm/{orderNo}',
    { schema: { params: OrderNoParams, response: done } },
    async (request) => {
      const order = findOrderByNo(ctx.db, request.userId, request.params.orderNo);
      if (!order) throw refuse(orderMessages.notFound);
      if (confirmReceipt(ctx.db, request.userId, order.id, ctx.now())) return ok(true as const);
      throw refuse(order.status === OrderStatus.WAIT_SHIPMENT ? orderMessages.notShipped : orderMessages.notReceivable);
    },
  );

  route(app, 'DELETE /pay/orderInfo', { schema: { body: OrderDeleteBody, response: done } }, async (request) => {
    const outcome = deleteOrders(ctx.db, request.userId, request.body);
    if (outcome === 'notFound') throw refuse(orderMessages.notFound);
    if (outcome === 'notDeletable') throw refuse(orderMessages.notDeletable);
    return ok(true as const);
  });
};
