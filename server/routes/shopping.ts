import type { FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { expireDueOrders } from '../db/orders';
import { installQuietRefusals } from '../lib/quiet-refusal';
import { sandboxPayPage } from '../web/sandbox-pay';
import { logisticsRoutes } from './logistics';
import { orderRoutes } from './order';
import { orderDevRoutes } from './order-dev';
import { paymentRoutes } from './payment';
import { wxOrderRoutes } from './wx-order';

/** How often unpaid orders past their deadline are looked for, besides on every order request. */
const EXPIRY_SWEEP_MS = 30_000;

/**
 * The order side of the mall: orders, payment, logistics and WeChat orders under `/api`, and in
 * development the sandbox pay page under `/sandbox` that stands in for the outside pay ways.
 * Registered at the root, since the pay page lives outside the API.
 */
export const shoppingRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  installQuietRefusals(app);
  const api = { prefix: '/api', ctx };
  await app.register(orderRoutes, api);
  await app.register(paymentRoutes, api);
  await app.register(logisticsRoutes, api);
  await app.register(wxOrderRoutes, api);
  if (ctx.mode === 'development') {
    await app.register(orderDevRoutes, api);
    await app.register(sandboxPayPage, { ctx });
  }

  // Requests expire orders as they read them; the sweep frees the stock of orders nobody looks at.
  const sweep = setInterval(() => expireDueOrders(ctx.db, ctx.now()), EXPIRY_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
};
