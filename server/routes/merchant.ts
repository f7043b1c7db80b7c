import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { Merchant, RecordIdParams } from '../../contract/product';
import type { RouteOptions } from '../context';
import { findMerchant } from '../db/merchants';
import { ok, refuse } from '../lib/api-error';
import { recordId } from '../lib/record-id';
import { route } from '../lib/route';

/** The shop block of the goods detail. */
export const merchantRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'GET /merchant/merchantuser/{id}',
    { onRequest: app.optionalUser, schema: { params: RecordIdParams, response: { 200: Envelope(Merchant) } } },
    async (request) => {
      const merchant = findMerchant(ctx.db, recordId(request.params.id));
      if (!merchant) throw refuse('店铺不存在');
      return ok(merchant);
    },
  );
};
