import type { FastifyPluginAsync } from 'fastify';
import { Banner, BannerPageQuery } from '../../contract/banner';
import { Envelope, Page } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { findBannerPage } from '../db/banners';
import { ok } from '../lib/api-error';
import { route } from '../lib/route';

/** The mall home's carousel, visitors included. */
export const bannerRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'GET /app/banner/page',
    { onRequest: app.optionalUser, schema: { querystring: BannerPageQuery, response: { 200: Envelope(Page(Banner)) } } },
    async (request) => {
      const { current = 1, page = 10 } = request.query;
      return ok(findBannerPage(ctx.db, current, page));
    },
  );
};
