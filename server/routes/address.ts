import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { Address, AddressDeleteBody, AddressForm, AddressParams } from '../../contract/address';
import { Envelope, PageQuery } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import {
  deleteAddresses,
  findAddress,
  findDefaultAddress,
  insertAddress,
  listAddresses,
  setDefaultAddress,
  updateAddress,
} from '../db/addresses';
import { addressMessages, checkAddressForm } from '../lib/address-form';
import { ok, refuse } from '../lib/api-error';
import { recordId } from '../lib/record-id';
import { route } from '../lib/route';

/** The user's address book. Every address is looked up together with its owner. */
export const addressRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);
  const one = { 200: Envelope(Address) };
  const done = { 200: Envelope(Type.Literal(true)) };

  route(app, 'GET /app/address/list', { schema: { querystring: PageQuery, response: { 200: Envelope(Type.Array(Address)) } } }, async (request) => {
    const { current = 1, size = 10 } = request.query;
    return ok(listAddresses(ctx.db, request.userId, current, size));
  });

  route(app, 'GET /app/address/default', { schema: { response: { 200: Envelope(Type.Union([Address, Type.Null()])) } } }, async (request) =>
    ok(findDefaultAddress(ctx.db, request.userId) ?? null),
  );

  route(app, 'GET /app/address/{id}', { schema: { params: AddressParams, response: one } }, async (request) => {
    const address = findAddress(ctx.db, request.userId, recordId(request.params.id));
    if (!address) throw refuse(addressMessages.notFound);
    return ok(address);
  });

  route(app, 'POST /app/address', { schema: { body: AddressForm, response: one } }, async (request) => {
    // A new address gets its id here; whatever `addressId` the body carries names nothing yet.
    const fields = checkAddressForm(request.body);
    return ok(insertAddress(ctx.db, request.userId, fields, ctx.now()));
  });

  route(app, 'PUT /app/address', { schema: { body: AddressForm, response: one } }, async (request) => {
    const { addressId } = request.body;
    if (addressId === '') throw refuse(addressMessages.notFound);
    const fields = checkAddressForm(request.body);
    const saved = updateAddress(ctx.db, request.userId, recordId(addressId), fields, ctx.now());
    if (!saved) throw refuse(addressMessages.notFound);
    return ok(saved);
  });

  route(app, 'DELETE /app/address', { schema: { body: AddressDeleteBody, response: done } }, async (request) => {
    if (!deleteAddresses(ctx.db, request.userId, request.body.map(recordId))) throw refuse(addressMessages.notFound);
    return ok(true as const);
  });

  route(app, 'PUT /app/address/default/{id}', { schema: { params: AddressParams, response: done } }, async (request) => {
    if (!setDefaultAddress(ctx.db, request.userId, recordId(request.params.id), ctx.now())) throw refuse(addressMessages.notFound);
    return ok(true as const);
  });
};
