import type { FastifyPluginAsync } from 'fastify';
import { DoneData } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import { LoginPasswordBody, PayPasswordBody, ProfileUpdateBody } from '../../contract/profile';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { bearerToken } from '../lib/client-auth';
import { changeLoginPassword, setPayPassword, updateProfile } from '../lib/profile';
import { route } from '../lib/route';

/** The user's profile and both passwords, each password change proved by an SMS code to the account's phone. */
export const profileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(app, 'PUT /app/appuser/updateInfo', { schema: { body: ProfileUpdateBody, response: { 200: Envelope(DoneData) } } }, async (request) => {
    updateProfile(ctx, request.userId, request.body);
    return ok(true as const);
  });

  route(app, 'PUT /app/appuser/pay/pass', { schema: { body: PayPasswordBody, response: { 200: Envelope(DoneData) } } }, async (request) => {
    await setPayPassword(ctx, request.userId, request.body);
    return ok(true as const);
  });

  route(app, 'PUT /app/appuser/pass', { schema: { body: LoginPasswordBody, response: { 200: Envelope(DoneData) } } }, async (request) => {
    await changeLoginPassword(ctx, request.userId, bearerToken(request.headers.authorization) ?? '', request.body);
    return ok(true as const);
  });
};
