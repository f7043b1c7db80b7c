import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { Parcel, ParcelOrderParams, ParcelParams, ParcelTracks } from '../../contract/logistics';
import type { RouteOptions } from '../context';
import { findParcelsOfOrder, findParcelTracks } from '../db/logistics';
import { ok, refuse } from '../lib/api-error';
import { recordId } from '../lib/record-id';
import { orderMessages } from './order';
import { route } from '../lib/route';

/** The parcels of the caller's orders and their tracking steps. */
export const logisticsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(
    app,
    'GET /pay/logistics/track/parcel/{orderId}',
    { schema: { params: ParcelOrderParams, response: { 200: Envelope(Type.Array(Parcel)) } } },
    async (request) => {
      const parcels = findParcelsOfOrder(ctx.db, request.userId, request.params.orderId);
      if (!parcels) throw refuse(orderMessages.notFound);
      return ok(parcels);
    },
  );

  route(
    app,
    'GET /pay/logistics/track/{id}',
    { schema: { params: ParcelParams, response: { 200: Envelope(ParcelTracks) } } },
    async (request) => {
      const tracks = findParcelTracks(ctx.db, request.userId, recordId(request.params.id));
      if (!tracks) throw refuse('包裹不存在');
      return ok(tracks);
    },
  );
};
