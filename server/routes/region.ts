import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { RegionEntry, RegionTreeQuery } from '../../contract/region';
import { ok } from '../lib/api-error';
import { regionChildren } from '../lib/regions';
import { route } from '../lib/route';

/** One column of the address region picker at a time. */
export const regionRoutes: FastifyPluginAsync = async (app) => {
  route(
    app,
    'GET /admin/sysArea/tree',
    { onRequest: app.optionalUser, schema: { querystring: RegionTreeQuery, response: { 200: Envelope(Type.Array(RegionEntry)) } } },
    async (request) => ok(regionChildren(request.query.pid)),
  );
};
