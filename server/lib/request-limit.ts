import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, messages } from './api-error';

/** onRequest hook of the routes reachable before login: a fixed budget per client address. */
export function limitRequestsByIp(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const count = ctx.limits.authRequestsByIp.hit(request.ip, ctx.now());
    if (count > ctx.settings.authRequestsPerMinute) throw new ApiError(429, messages.tooManyRequests);
  };
}
