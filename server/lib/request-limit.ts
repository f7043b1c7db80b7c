/**
 * The per-address request budget of the routes reachable before login, on the Fastify rate-limit
 * plugin (its hook, its headers, its refusal), counted on the server's own clock and window so a
 * test moves time by hand and the budget is shared by every family that takes it. The per-phone
 * rules (wrong logins in `login.ts`, SMS resends in `sms.ts`) are ours and stay there.
 */
import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, messages } from './api-error';

type Incr = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Options of the plugin, registered once on the root: no global limit, families opt in. */
export function requestLimitOptions(ctx: ServerContext): RateLimitPluginOptions {
  const window = ctx.limits.authRequestsByIp;
  class ClockedStore {
    incr(key: string, callback: Incr): void {
      const now = ctx.now();
      const current = window.hit(key, now);
      callback(null, { current, ttl: window.remainingMs(key, now) });
    }
    /** One budget for every family that takes it, as the families are one door to the accounts. */
    child(): ClockedStore {
      return this;
    }
  }
  return {
    global: false,
    store: ClockedStore,
    keyGenerator: (request: FastifyRequest) => request.ip,
    errorResponseBuilder: () => new ApiError(429, messages.tooManyRequests),
  };
}

/** onRequest hook of the routes reachable before login: `authRequestsPerMinute` per client address. */
export function limitRequestsByIp(app: FastifyInstance, ctx: ServerContext) {
  return app.rateLimit({ max: ctx.settings.authRequestsPerMinute, timeWindow: 60_000 });
}
