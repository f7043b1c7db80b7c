import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { RealNameBody, RealNameInfoData } from '../../contract/real-name';
import { DoneData } from '../../contract/auth';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { realNameInfo, submitRealName } from '../lib/real-name';
import { route } from '../lib/route';

/** The user's one real-name record: read (number masked) and submitted. */
export const realNameRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(app, 'GET /app/real/info', { schema: { response: { 200: Envelope(RealNameInfoData) } } }, async (request) =>
    ok(realNameInfo(ctx, request.userId)),
  );

  route(app, 'POST /app/real', { schema: { body: RealNameBody, response: { 200: Envelope(DoneData) } } }, async (request) => {
    submitRealName(ctx, request.userId, request.body);
    return ok(true as const);
  });
};
