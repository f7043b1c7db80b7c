import type { FastifyPluginAsync } from 'fastify';
import { AssetLog, AssetLogQuery, type AssetLogType } from '../../contract/asset-log';
import { Envelope, Page } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { findAssetLogPage } from '../db/asset-logs';
import { ok } from '../lib/api-error';
import { route } from '../lib/route';

/** The caller's ledger of one asset kind, newest first. */
export const assetLogRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'GET /app/appLog',
    { onRequest: app.requireUser, schema: { querystring: AssetLogQuery, response: { 200: Envelope(Page(AssetLog)) } } },
    async (request) => {
      const { current = 1, size = 10, type } = request.query;
      return ok(findAssetLogPage(ctx.db, request.userId, type as AssetLogType, current, size));
    },
  );
};
