import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { RegisterBody, RegisterData } from '../../contract/register';
import type { RouteOptions, ServerContext } from '../context';
import { findLiveToken } from '../db/access-tokens';
import { ApiError, messages, ok } from '../lib/api-error';
import { bearerToken, isClientBasicAuth } from '../lib/client-auth';
import { registerUser } from '../lib/register';
import { limitRequestsByIp } from '../lib/request-limit';
import { route } from '../lib/route';

/**
 * The app's own client credentials, as for the token grant. The app sends its bearer token in
 * their place while it holds one, so a live token is taken as proof of the app too.
 */
function requireAppClient(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (isClientBasicAuth(header, ctx.settings)) return;
    const token = bearerToken(header);
    if (token !== undefined && findLiveToken(ctx.db, token, ctx.now())) return;
    throw new ApiError(401, messages.badClient);
  };
}

/** Registration with SMS code, invite code and the click-word captcha answer. */
export const registerRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'POST /app/appuser/register',
    {
      // Each attempt costs a slow hash: the pre-login budget per address applies.
      onRequest: [limitRequestsByIp(app, ctx), requireAppClient(ctx)],
      schema: { body: RegisterBody, response: { 200: Envelope(RegisterData) } },
    },
    async (request) => {
      const userId = await registerUser(ctx, request.body);
      request.log.info({ userId }, 'account registered');
      return ok(true as const);
    },
  );
};
