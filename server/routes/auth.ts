import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { DoneData, TokenAnswer, TokenCheckData, TokenCheckQuery, TokenGrantBody } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions, ServerContext } from '../context';
import { findLiveToken, revokeToken } from '../db/access-tokens';
import { ApiError, messages, ok } from '../lib/api-error';
import { bearerToken, isClientBasicAuth } from '../lib/client-auth';
import { passwordGrant, smsGrant } from '../lib/login';
import { limitRequestsByIp } from '../lib/request-limit';
import { route } from '../lib/route';

/**
 * The app's own client credentials. The app replaces them by its bearer token whenever it holds
 * one, so a bearer token stands in for them: any token for the token check (which judges the
 * token itself), a live one for the grants (a logged-in user may log in as another account).
 */
function requireClient(ctx: ServerContext, bearer: 'any' | 'live') {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (isClientBasicAuth(header, ctx.settings)) return;
    const token = bearerToken(header);
    if (token !== undefined && (bearer === 'any' || findLiveToken(ctx.db, token, ctx.now()))) return;
    throw new ApiError(401, messages.badClient);
  };
}

/** The OAuth token grants, the token check and the logout. */
export const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', limitRequestsByIp(app, ctx));

  route(
    app,
    'POST /auth/oauth2/token',
    { onRequest: requireClient(ctx, 'live'), schema: { body: TokenGrantBody, response: { 200: TokenAnswer } } },
    async (request) => (request.body.grant_type === 'password' ? passwordGrant(ctx, request.body) : smsGrant(ctx, request.body)),
  );

  route(
    app,
    'GET /auth/token/check_token',
    { onRequest: requireClient(ctx, 'any'), schema: { querystring: TokenCheckQuery, response: { 200: Envelope(TokenCheckData) } } },
    async (request) => {
      const now = ctx.now();
      const live = findLiveToken(ctx.db, request.query.token, now);
      if (!live) throw new ApiError(401, messages.loginExpired);
      return ok({ active: true, user_id: live.userId, expires_in: Math.floor((live.expiresAt - now) / 1000) });
    },
  );

  route(
    app,
    'DELETE /auth/token/logout',
    { onRequest: app.requireUser, schema: { response: { 200: Envelope(DoneData) } } },
    async (request) => {
      revokeToken(ctx.db, bearerToken(request.headers.authorization) ?? '', request.userId);
      return ok(true as const);
    },
  );
};
