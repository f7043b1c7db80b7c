import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { PAY_WAY_HEADER, PayOrderParams, PaymentAnswer, PaymentBody, PayStatus, PayWay } from '../../contract/payment';
import type { RouteOptions } from '../context';
import { ok, refuse } from '../lib/api-error';
import { asPayWay, payStatus, paymentMessages, payWithPoints, startOutsidePayment } from '../lib/order-payment';
import { recordId } from '../lib/record-id';
import { requestOrigin } from '../web/client-settings';
import { route } from '../lib/route';

/** Paying a pay order, and asking whether it is paid. Another user's pay order is "not found". */
export const paymentRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(
    app,
    'POST /pay/orderInfo/payment',
    { schema: { body: PaymentBody, response: { 200: Envelope(PaymentAnswer) } } },
    async (request) => {
      const header = request.headers[PAY_WAY_HEADER];
      const way = asPayWay(Array.isArray(header) ? header[0] : header);
      if (!way) throw refuse(paymentMessages.noWay);
      const { payOrderId } = request.body;
      if (way === PayWay.BALANCE) {
        await payWithPoints(ctx, request.userId, recordId(payOrderId), request.body.payPassword ?? '');
        return ok({ payOrderId, paid: true });
      }
      const origin = ctx.settings.publicOrigin ?? requestOrigin(request);
      const payUrl = startOutsidePayment(ctx, request.userId, recordId(payOrderId), way, origin);
      return ok({ payOrderId, paid: false, params: { payUrl } });
    },
  );

  route(
    app,
    'GET /pay/orderInfo/view/{id}',
    { schema: { params: PayOrderParams, response: { 200: Envelope(PayStatus) } } },
    async (request) => ok(payStatus(ctx, request.userId, recordId(request.params.id))),
  );
};
