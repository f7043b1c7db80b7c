import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page } from '../../contract/envelope';
import {
  CategoryNode,
  GoodsDetail,
  GoodsPageQuery,
  GoodsSearchQuery,
  GoodsSummary,
  HotGoodsQuery,
  HotSearchWords,
  RecordIdParams,
} from '../../contract/product';
import type { RouteOptions } from '../context';
import { categoryTree } from '../db/mall-categories';
import { findGoodsDetail, findGoodsPage, findHotGoodsPage, searchGoodsPage } from '../db/products';
import { listHotSearchWords } from '../db/search-words';
import { ok, refuse } from '../lib/api-error';
import { recordId } from '../lib/record-id';
import { route } from '../lib/route';

const DEFAULT_SIZE = 10;

/** The mall catalogue: goods lists, detail, categories and search. Visitors may browse. */
export const productRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.optionalUser);
  const goodsPage = { 200: Envelope(Page(GoodsSummary)) };

  route(
    app,
    'GET /product/product/page',
    { schema: { querystring: GoodsPageQuery, response: goodsPage } },
    async (request) => {
      const { current = 1, size = DEFAULT_SIZE, special, categoryId } = request.query;
      return ok(findGoodsPage(ctx.db, { current, size, special, categoryId }));
    },
  );

  route(
    app,
    'GET /product/product/hot',
    { schema: { querystring: HotGoodsQuery, response: goodsPage } },
    async (request) => {
      const { current = 1, size, page, special } = request.query;
      return ok(findHotGoodsPage(ctx.db, { current, size: size ?? page ?? DEFAULT_SIZE, special }));
    },
  );

  route(
    app,
    'GET /product/product/search',
    { schema: { querystring: GoodsSearchQuery, response: goodsPage } },
    async (request) => {
      const { current = 1, size = DEFAULT_SIZE, keyword = '' } = request.query;
      return ok(searchGoodsPage(ctx.db, { current, size, keyword: keyword.trim() }));
    },
  );

  route(
    app,
    'GET /product/product/{id}',
    { schema: { params: RecordIdParams, response: { 200: Envelope(GoodsDetail) } } },
    async (request) => {
      const goods = findGoodsDetail(ctx.db, recordId(request.params.id));
      if (!goods) throw refuse('商品不存在或已下架');
      return ok(goods);
    },
  );

  route(app, 'GET /product/category/tree', { schema: { response: { 200: Envelope(Type.Array(CategoryNode)) } } }, async () =>
    ok(categoryTree(ctx.db)),
  );

  route(app, 'GET /product/search/hot', { schema: { response: { 200: Envelope(HotSearchWords) } } }, async () => ok(listHotSearchWords(ctx.db)));
};
