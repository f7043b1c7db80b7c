import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { DevShipParams, DevShipped } from '../../contract/logistics';
import { OrderStatus } from '../../contract/order';
import type { RouteOptions } from '../context';
import { insertParcel } from '../db/logistics';
import { markShipped, type OrderRow } from '../db/orders';
import { ok, refuse } from '../lib/api-error';
import { recordId } from '../lib/record-id';
import { demoParcel } from '../seed/parcel-tracks';

/**
 * Stands in for the merchant in development: ships a paid order (any user's), so a browser test
 * can follow it to receipt. Registered in development mode only.
 */
export const orderDevRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.post<{ Params: DevShipParams }>(
    '/dev/order/:orderNo/ship',
    { schema: { params: DevShipParams, response: { 200: Envelope(DevShipped) } } },
    async (request) => {
      const { db } = ctx;
      const orderId = recordId(request.params.orderNo);
      const parcelId = db.transaction(() => {
        const order = db.prepare('SELECT * FROM orders WHERE id = ? AND deleted = 0').get(orderId) as OrderRow | undefined;
        if (!order) throw refuse('订单不存在');
        const now = ctx.now();
        if (!markShipped(db, orderId, now)) throw refuse('只有待发货的订单可以发货');
        return insertParcel(db, orderId, demoParcel(orderId, order.area_address, 'shipped', now), now);
      }).immediate();
      return ok({ orderNo: String(orderId), status: OrderStatus.WAIT_RECEIVE, parcelId: String(parcelId) });
    },
  );
};
