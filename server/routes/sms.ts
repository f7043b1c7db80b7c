import type { FastifyPluginAsync } from 'fastify';
import { AccountSmsParams, DoneData } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { findUserById } from '../db/users';
import { ApiError, messages, ok } from '../lib/api-error';
import { sendSmsCode } from '../lib/sms';
import { route } from '../lib/route';

/** SMS codes for a logged-in account, always to its own phone. */
export const smsRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(
    app,
    'GET /app/sms/{purpose}',
    { schema: { params: AccountSmsParams, response: { 200: Envelope(DoneData) } } },
    async (request) => {
      const user = findUserById(ctx.db, request.userId);
      if (!user) throw new ApiError(401, messages.loginExpired);
      sendSmsCode(ctx, request.log, user.phone, request.params.purpose);
      return ok(true as const);
    },
  );
};
