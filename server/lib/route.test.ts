import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { Address, AddressForm, AddressParams } from '../../contract/address';
import { Envelope, PageQuery } from '../../contract/envelope';
import { ok } from './api-error';
import { route, routeOfKey } from './route';

describe('routes keyed on the endpoint map', () => {
  it.each([
    ['GET /app/address/{id}', 'GET', '/app/address/:id'],
    ['GET /admin/mobile/{phone}/{purpose}', 'GET', '/admin/mobile/:phone/:purpose'],
    ['DELETE /app/address', 'DELETE', '/app/address'],
  ])('%s is served as %s %s', (key, method, url) => {
    expect(routeOfKey(key)).toEqual({ method, url });
  });

  it('serves the key with the handler typed from the schemas', async () => {
    const app = Fastify();
    const seen: string[] = [];
    route(app, 'PUT /app/address/default/{id}', { schema: { params: AddressParams, response: { 200: Envelope(Type.Literal(true)) } } }, async (request) => {
      const id: string = request.params.id;
      seen.push(id);
      return ok(true as const);
    });
    const answer = await app.inject({ method: 'PUT', url: '/app/address/default/7' });
    expect(answer.json()).toEqual({ code: 0, msg: '', data: true });
    expect(seen).toEqual(['7']);
    await app.close();
  });
});

/**
 * Never run: the type check of `npm test` holds each of these to be a compile error, so a route whose
 * schemas drift from the endpoint map does not build.
 */
export function schemasThatDoNotFitTheMap(app: FastifyInstance): void {
  const none = async () => ok(null as never);
  // @ts-expect-error the path has a parameter the schema does not name
  route(app, 'GET /app/address/{id}', { schema: { response: { 200: Envelope(Address) } } }, none);
  // @ts-expect-error the app sends query fields the schema does not know
  route(app, 'GET /app/address/list', { schema: { querystring: Type.Object({ page: Type.Integer() }), response: { 200: Envelope(Type.Array(Address)) } } }, none);
  // @ts-expect-error the body the app sends does not fit the body schema
  route(app, 'POST /app/address', { schema: { body: PageQuery, response: { 200: Envelope(Address) } } }, none);
  // @ts-expect-error the answer is not what the map says
  route(app, 'PUT /app/address', { schema: { body: AddressForm, response: { 200: Envelope(Type.String()) } } }, none);
}
