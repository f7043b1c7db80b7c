import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { findLiveToken } from '../db/access-tokens';
import { ApiError, messages } from './api-error';
import { bearerToken } from './client-auth';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user, set by `requireUser`; 0 on routes that do not ask for it. */
    userId: number;
  }
  interface FastifyInstance {
    /** onRequest hook of every guarded route: a live bearer token or HTTP 401. */
    requireUser: (request: FastifyRequest) => Promise<void>;
  }
}

/** Installed once on the root instance, so every route plugin can say `onRequest: app.requireUser`. */
export function installBearerAuth(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('userId', 0);
  app.decorate('requireUser', async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    const live = token ? findLiveToken(ctx.db, token, ctx.now()) : undefined;
    if (!live) throw new ApiError(401, messages.loginExpired);
    request.userId = live.userId;
  });
}
