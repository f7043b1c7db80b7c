import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { DevShipParams, DevShipped } from '../../contract/logistics';
import { OrderStatus } from '../../contract/order';
import type { RouteOptions } from '../context';
import { insertParcel } from '../db/logistics';
import { findAnyOrderByNo, markShipped } from '../db/orders';
import { ok, refuse } from '../lib/api-error';
import { demoParcel } from '../seed/parcel-tracks';
import { route } from '../lib/route';

/**
 * Stands in for the merchant in development: ships a paid order (any user's), so a browser test
 * can follow it to receipt. Registered in development mode only.
 */
export const orderDevRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'POST /dev/order/{orderNo}/ship',
    { schema: { params: DevShipParams, response: { 200: Envelope(DevShipped) } } },
    async (request) => {
      const { db } = ctx;
      const { orderNo } = request.params;
      const parcelId = db.transaction(() => {
        const order = findAnyOrderByNo(db, orderNo);
        if (!order) throw refuse('订单不存在');
        const now = ctx.now();
        if (!markShipped(db, order.id, now)) throw refuse('只有待发货的订单可以发货');
        return insertParcel(db, order.id, demoParcel(order.id, order.area_address, 'shipped', now), now);
      }).immediate();
      return ok({ orderNo, status: OrderStatus.WAIT_RECEIVE, parcelId: String(parcelId) });
    },
  );
};
