import type { FastifyPluginAsync } from 'fastify';
import { CaptchaAnswer, CaptchaChallenge, CaptchaCheckData, CaptchaCreateQuery } from '../../contract/captcha';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { answerChallenge, captchaMessages, issueChallenge, NoCaptchaFontError, REP_OK, REP_REFUSED } from '../lib/captcha/challenge';
import { captchaFontFamily } from '../lib/captcha/font';
import { limitRequestsByIp } from '../lib/request-limit';
import { route } from '../lib/route';

/** The click-word captcha: a challenge picture, and the check of an answer to it. */
export const captchaRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Drawing a picture costs real time; the pre-login budget per address keeps that in bounds.
  app.addHook('onRequest', limitRequestsByIp(app, ctx));

  const font = captchaFontFamily();
  if (font === null) {
    app.log.error('captcha: no font with Chinese glyphs was found (install fonts-noto-cjk); challenges answer 503');
  }

  route(
    app,
    'GET /auth/code/create',
    { schema: { querystring: CaptchaCreateQuery, response: { 200: Envelope(CaptchaChallenge) } } },
    async (request) => {
      try {
        return ok(await issueChallenge(ctx));
      } catch (error) {
        if (error instanceof NoCaptchaFontError) request.log.error('captcha: no font with Chinese glyphs, no challenge drawn');
        throw error;
      }
    },
  );

  route(
    app,
    'POST /auth/code/check',
    { schema: { querystring: CaptchaAnswer, response: { 200: Envelope(CaptchaCheckData) } } },
    async (request) => {
      const verdict = answerChallenge(ctx, request.query);
      if (verdict === 'passed') return ok({ repCode: REP_OK, repMsg: null });
      return ok({ repCode: REP_REFUSED, repMsg: captchaMessages[verdict] });
    },
  );
};
