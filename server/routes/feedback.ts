import type { FastifyPluginAsync } from 'fastify';
import { DoneData } from '../../contract/auth';
import { Envelope } from '../../contract/envelope';
import { Feedback, FeedbackBody, FeedbackPage, FeedbackPageQuery, FeedbackParams, FeedbackReplyBody, feedbackMessages } from '../../contract/feedback';
import { Type } from '@sinclair/typebox';
import type { RouteOptions } from '../context';
import { replyToFeedback } from '../db/feedback';
import { ApiError, ok } from '../lib/api-error';
import { createFeedback, feedbackOf, feedbackPage } from '../lib/feedback';
import { route } from '../lib/route';

/** The user's feedback entries: sent, listed and read by their owner only. */
export const feedbackRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(app, 'POST /app/feedback', { schema: { body: FeedbackBody, response: { 200: Envelope(Type.String()) } } }, async (request) =>
    ok(createFeedback(ctx, request.userId, request.body)),
  );

  route(app, 'GET /app/feedback/page', { schema: { querystring: FeedbackPageQuery, response: { 200: Envelope(FeedbackPage) } } }, async (request) =>
    ok(feedbackPage(ctx, request.userId, request.query.current ?? 1, request.query.size ?? 10)),
  );

  route(app, 'GET /app/feedback/{id}', { schema: { params: FeedbackParams, response: { 200: Envelope(Feedback) } } }, async (request) =>
    ok(feedbackOf(ctx, request.userId, request.params.id)),
  );
};

/** Development only: the service desk's reply to an entry, so the screens can show one. */
export const feedbackDevRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'POST /dev/feedback/{id}/reply',
    { schema: { params: FeedbackParams, body: FeedbackReplyBody, response: { 200: Envelope(DoneData) } } },
    async (request) => {
      if (!replyToFeedback(ctx.db, Number(request.params.id), request.body.content, request.body.images ?? '', ctx.now())) {
        throw new ApiError(404, feedbackMessages.notFound);
      }
      return ok(true as const);
    },
  );
};
