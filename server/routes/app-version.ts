import type { FastifyPluginAsync } from 'fastify';
import { AppVersionData, AppVersionQuery } from '../../contract/app-version';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { requestOrigin } from '../web/client-settings';
import { APP_DOWNLOAD_PATH, LATEST_APP_VERSION } from '../web/app-download';
import { route } from '../lib/route';

/** The newest release of the app and where to fetch it; asked by the download page before login. */
export const appVersionRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'GET /app/version/latest',
    { schema: { querystring: AppVersionQuery, response: { 200: Envelope(AppVersionData) } } },
    async (request) => {
      const origin = ctx.settings.publicOrigin ?? requestOrigin(request);
      return ok({ ...LATEST_APP_VERSION, downloadUrl: `${origin}${APP_DOWNLOAD_PATH}` });
    },
  );
};
