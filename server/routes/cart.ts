import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import {
  CartAddBody,
  CartDeleteBody,
  CartGroup,
  CartLine,
  CartQuantityBody,
  CartSelectAllBody,
  CartSelectBody,
} from '../../contract/cart';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import {
  addToCart,
  deleteCartLines,
  listCart,
  selectCartLines,
  selectWholeCart,
  setCartQuantity,
  type CartOutcome,
} from '../db/cart';
import { ok, refuse } from '../lib/api-error';
import { cartMessages } from '../lib/cart-messages';
import { recordId } from '../lib/record-id';
import { route } from '../lib/route';

function lineOf(outcome: CartOutcome): CartLine {
  if ('refused' in outcome) throw refuse(cartMessages[outcome.refused]);
  return outcome.line;
}

/** The user's cart. Every line is looked up together with its owner: another user's line is "not found". */
export const cartRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);
  const done = { 200: Envelope(Type.Literal(true)) };

  route(app, 'GET /product/cart', { schema: { response: { 200: Envelope(Type.Array(CartGroup)) } } }, async (request) =>
    ok(listCart(ctx.db, request.userId)),
  );

  route(
    app,
    'POST /product/cart',
    { schema: { body: CartAddBody, response: { 200: Envelope(CartLine) } } },
    async (request) => {
      const { skuId, quantity } = request.body;
      return ok(lineOf(addToCart(ctx.db, request.userId, recordId(skuId), quantity, ctx.now())));
    },
  );

  route(
    app,
    'PUT /product/cart',
    { schema: { body: CartQuantityBody, response: { 200: Envelope(CartLine) } } },
    async (request) => {
      const { id, quantity } = request.body;
      return ok(lineOf(setCartQuantity(ctx.db, request.userId, recordId(id), quantity)));
    },
  );

  route(app, 'PUT /product/cart/select', { schema: { body: CartSelectBody, response: done } }, async (request) => {
    const { ids, selected } = request.body;
    if (!selectCartLines(ctx.db, request.userId, ids.map(recordId), selected)) throw refuse(cartMessages.noLine);
    return ok(true as const);
  });

  route(
    app,
    'PUT /product/cart/select/all',
    { schema: { body: CartSelectAllBody, response: done } },
    async (request) => {
      selectWholeCart(ctx.db, request.userId, request.body.selected);
      return ok(true as const);
    },
  );

  route(app, 'DELETE /product/cart', { schema: { body: CartDeleteBody, response: done } }, async (request) => {
    if (!deleteCartLines(ctx.db, request.userId, request.body.map(recordId))) throw refuse(cartMessages.noLine);
    return ok(true as const);
  });
};
