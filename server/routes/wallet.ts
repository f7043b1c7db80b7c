import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { assetLogRoutes } from './asset-log';
import { assetTurnRoutes } from './asset-turn';
import { teamRoutes } from './team';

/** The mine tab's server side: the referral team, the asset ledgers and the conversions. */
export const walletRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  await app.register(teamRoutes, { ctx });
  await app.register(assetLogRoutes, { ctx });
  await app.register(assetTurnRoutes, { ctx });
};
