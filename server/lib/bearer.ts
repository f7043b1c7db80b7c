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
    /**
     * onRequest hook of routes a visitor may use: no bearer token leaves userId 0, a live one sets
     * it, a dead one is HTTP 401 as on a guarded route, so a stale session is noticed at once.
     */
    optionalUser: (request: FastifyRequest) => Promise<void>;
  }
}

/** Installed once on the root instance, so every route plugin can say `onRequest: app.requireUser`. */
export function installBearerAuth(app: FastifyInstance, ctx: ServerContext): void {
  const liveUserId = (token: string | undefined): number => {
    const live = token ? findLiveToken(ctx.db, token, ctx.now()) : undefined;
    if (!live) throw new ApiError(401, messages.loginExpired);
    return live.userId;
  };
  app.decorateRequest('userId', 0);
  app.decorate('requireUser', async (request: FastifyRequest) => {
    request.userId = liveUserId(bearerToken(request.headers.authorization));
  });
  app.decorate('optionalUser', async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    // Basic client credentials and the like are no session; only a bearer token is checked.
    if (header === undefined || !/^bearer(\s|$)/i.test(header)) return;
    request.userId = liveUserId(bearerToken(header));
  });
}
