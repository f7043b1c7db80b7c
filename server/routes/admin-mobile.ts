import type { FastifyPluginAsync } from 'fastify';
import { DoneData, PublicSmsParams } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { isPhoneRegistered } from '../db/users';
import { messages, ok, refuse } from '../lib/api-error';
import { limitRequestsByIp } from '../lib/request-limit';
import { sendSmsCode } from '../lib/sms';
import { route } from '../lib/route';

/** SMS codes before login: to log in (registered phones) or to register (new phones). */
export const adminMobileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', limitRequestsByIp(app, ctx));

  route(
    app,
    'GET /admin/mobile/{phone}/{purpose}',
    { schema: { params: PublicSmsParams, response: { 200: Envelope(DoneData) } } },
    async (request) => {
      const { phone, purpose } = request.params;
      const registered = isPhoneRegistered(ctx.db, phone);
      if (purpose === 'SMS:LOGIN-APP' && !registered) throw refuse(messages.phoneNotRegistered);
      if (purpose === 'SMS:REGISTER' && registered) throw refuse(messages.phoneRegistered);
      sendSmsCode(ctx, request.log, phone, purpose);
      return ok(true as const);
    },
  );
};
