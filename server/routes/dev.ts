import type { FastifyPluginAsync } from 'fastify';
import { DevCaptchaData, DevCaptchaParams } from '../../contract/captcha';
import { DevSmsData, DevSmsParams } from '../../contract/dev';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { lastSmsCodeForPhone } from '../db/sms-codes';
import { ok, refuse } from '../lib/api-error';
import { challengeSolution } from '../lib/captcha/challenge';
import { route } from '../lib/route';

/** Helpers for people testing by hand; buildApp registers them in development mode only. */
export const devRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'GET /dev/sms/{phone}',
    { schema: { params: DevSmsParams, response: { 200: Envelope(DevSmsData) } } },
    async (request) => {
      const row = lastSmsCodeForPhone(ctx.db, request.params.phone);
      if (!row) throw refuse('该手机号还没有发送过验证码');
      return ok({
        phone: row.phone,
        purpose: row.purpose,
        code: row.code,
        sentAt: row.created_at,
        expiresAt: row.expires_at,
        used: row.used_at !== null,
      });
    },
  );

  // Browser tests pass the captcha with these: tap each centre, in order, on the picture as shown.
  route(
    app,
    'GET /dev/captcha/{token}',
    { schema: { params: DevCaptchaParams, response: { 200: Envelope(DevCaptchaData) } } },
    async (request) => {
      const words = challengeSolution(ctx, request.params.token);
      if (!words) throw refuse('验证码不存在或已失效');
      return ok({ words });
    },
  );
};
