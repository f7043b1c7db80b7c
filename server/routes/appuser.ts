import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { UserInfoData } from '../../contract/user';
import type { RouteOptions } from '../context';
import { findUserById } from '../db/users';
import { ApiError, messages, ok } from '../lib/api-error';
import { toUserInfo } from '../lib/user-info';
import { route } from '../lib/route';

/** The user's own record. Registration joins this family later and is not guarded. */
export const appUserRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'GET /app/appuser/info',
    { onRequest: app.requireUser, schema: { response: { 200: Envelope(UserInfoData) } } },
    async (request) => {
      const user = findUserById(ctx.db, request.userId);
      if (!user) throw new ApiError(401, messages.loginExpired);
      return ok(toUserInfo(user));
    },
  );
};
