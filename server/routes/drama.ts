import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CollectBody,
  CollectPageQuery,
  CollectRemoveBody,
  CollectRemoveData,
  CollectToggleData,
  CollectType,
  Drama,
  DramaCategory,
  DramaPageQuery,
  DramaSummary,
  Episode,
  EpisodePageQuery,
  IdParams,
} from '../../contract/drama';
import { Envelope, Page } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import {
  findDrama,
  findDramaPage,
  findEpisodePage,
  findFollowedPage,
  listCategories,
  recordEpisodePlay,
  removeFollows,
  toggleFollow,
  toggleLike,
} from '../db/dramas';
import { ok, refuse } from '../lib/api-error';
import { route } from '../lib/route';

const noDrama = '短剧不存在';
const noEpisode = '剧集不存在';

/**
 * The theater. Browsing works for a visitor (a carried token must still be live); plays, follows
 * and likes belong to a logged-in user.
 */
export const dramaRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const visitor = app.optionalUser;
  const user = app.requireUser;

  route(
    app,
    'GET /drama/category/list',
    { onRequest: visitor, schema: { response: { 200: Envelope(Type.Array(DramaCategory)) } } },
    async () => ok(listCategories(ctx.db)),
  );

  route(
    app,
    'GET /drama/drama/page',
    { onRequest: visitor, schema: { querystring: DramaPageQuery, response: { 200: Envelope(Page(DramaSummary)) } } },
    async (request) => {
      const { current = 1, size = 10, keyword = '', categoryId } = request.query;
      return ok(findDramaPage(ctx.db, { current, size, keyword: keyword.trim(), categoryId }));
    },
  );

  route(
    app,
    'GET /drama/drama/{id}',
    { onRequest: visitor, schema: { params: IdParams, response: { 200: Envelope(Drama) } } },
    async (request) => {
      const drama = findDrama(ctx.db, request.params.id, request.userId);
      if (!drama) throw refuse(noDrama);
      return ok(drama);
    },
  );

  route(
    app,
    'GET /drama/episode',
    { onRequest: visitor, schema: { querystring: EpisodePageQuery, response: { 200: Envelope(Page(Episode)) } } },
    async (request) => {
      const { current = 1, size = 10, dramaId } = request.query;
      return ok(findEpisodePage(ctx.db, dramaId, request.userId, current, size));
    },
  );

  route(
    app,
    'POST /drama/episode/play/{id}',
    { onRequest: user, schema: { params: IdParams, response: { 200: Envelope(Type.Literal(true)) } } },
    async (request) => {
      if (!recordEpisodePlay(ctx.db, request.params.id)) throw refuse(noEpisode);
      return ok(true as const);
    },
  );

  route(
    app,
    'POST /drama/collect',
    { onRequest: user, schema: { body: CollectBody, response: { 200: Envelope(CollectToggleData) } } },
    async (request) => {
      const { id, type } = request.body;
      const toggle = type === CollectType.DRAMA ? toggleFollow : toggleLike;
      const state = toggle(ctx.db, request.userId, id, ctx.now());
      if (state === undefined) throw refuse(noEpisode);
      return ok(state);
    },
  );

  route(
    app,
    'GET /drama/collect',
    { onRequest: user, schema: { querystring: CollectPageQuery, response: { 200: Envelope(Page(DramaSummary)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      return ok(findFollowedPage(ctx.db, request.userId, current, size));
    },
  );

  route(
    app,
    'DELETE /drama/collect',
    { onRequest: user, schema: { body: CollectRemoveBody, response: { 200: Envelope(CollectRemoveData) } } },
    async (request) => ok(removeFollows(ctx.db, request.userId, request.body)),
  );
};
