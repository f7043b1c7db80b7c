import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page } from '../../contract/envelope';
import { Notice, NoticePageQuery, NoticeParams } from '../../contract/notice';
import type { RouteOptions } from '../context';
import { findNotice, findNoticePage } from '../db/notices';
import { ok, refuse } from '../lib/api-error';
import { route } from '../lib/route';

/** Announcements: read by the theater home, the mall home and the notice screens, visitors included. */
export const noticeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.optionalUser);

  route(
    app,
    'GET /app/notice/page',
    { schema: { querystring: NoticePageQuery, response: { 200: Envelope(Page(Notice)) } } },
    async (request) => {
      const { current = 1, page = 10 } = request.query;
      return ok(findNoticePage(ctx.db, current, page));
    },
  );

  route(
    app,
    'GET /app/notice/{id}',
    { schema: { params: NoticeParams, response: { 200: Envelope(Notice) } } },
    async (request) => {
      const notice = findNotice(ctx.db, Number(request.params.id));
      if (!notice) throw refuse('公告不存在');
      return ok(notice);
    },
  );
};
