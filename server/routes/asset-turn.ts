import type { FastifyPluginAsync } from 'fastify';
import { AssetTurnAnswer, AssetTurnBody, BurnPoolPoints, ChargeRate } from '../../contract/asset-turn';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { burnPoolMicro } from '../db/asset-turns';
import { microToNumber } from '../lib/amounts';
import { ok } from '../lib/api-error';
import { feeRateMicro, turnAssets } from '../lib/asset-turn';
import { route } from '../lib/route';

/** Conversions between the caller's assets and transfers to other users, with their fee and burn pool. */
export const assetTurnRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);
  // Read once, so a rate that is no fraction stops the server at start.
  const rateMicro = feeRateMicro(ctx);

  route(
    app,
    'POST /app/appuser/award/turn',
    { schema: { body: AssetTurnBody, response: { 200: Envelope(AssetTurnAnswer) } } },
    async (request) => ok(await turnAssets(ctx, request.userId, request.body, rateMicro)),
  );

  route(app, 'GET /app/appuser/service/charge/rate', { schema: { response: { 200: Envelope(ChargeRate) } } }, async () =>
    ok({ rate: microToNumber(rateMicro) }),
  );

  route(app, 'GET /app/appuser/oneUser/points', { schema: { response: { 200: Envelope(BurnPoolPoints) } } }, async (request) =>
    ok(microToNumber(burnPoolMicro(ctx.db, request.userId))),
  );
};
