import type { FastifyPluginAsync } from 'fastify';
import { DoneData } from '../../contract/auth';
import { CommentBody, CommentPage, CommentPageQuery } from '../../contract/comment';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { commentPage, postComment } from '../lib/comments';
import { route } from '../lib/route';

/** Reviews of the goods of the caller's completed orders, and their follow-ups. */
export const commentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(
    app,
    'GET /pay/orderInfo/comment/page',
    { schema: { querystring: CommentPageQuery, response: { 200: Envelope(CommentPage) } } },
    async (request) =>
      ok(commentPage(ctx, request.userId, { current: request.query.current ?? 1, size: request.query.size ?? 10, status: request.query.status ?? 0 })),
  );

  route(app, 'POST /pay/orderInfo/comment', { schema: { body: CommentBody, response: { 200: Envelope(DoneData) } } }, async (request) => {
    postComment(ctx, request.userId, request.body);
    return ok(true as const);
  });
};
