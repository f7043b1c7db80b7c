import type { FastifyPluginAsync } from 'fastify';
import {
  BankBindBody,
  BankCard,
  BankCardParams,
  BankVerifyBody,
  BankViewData,
  BankViewQuery,
  CardRecognition,
  RealAddressBody,
  RecognizeParams,
  SupportedBank,
  SupportedBankQuery,
} from '../../contract/bank';
import { bankMessages } from '../../contract/bank-values';
import { Type } from '@sinclair/typebox';
import { Envelope } from '../../contract/envelope';
import type { RouteOptions } from '../context';
import { deleteBankCard, findSealedCardNo, listBankCards, searchBanks } from '../db/bank-cards';
import { ok, refuse } from '../lib/api-error';
import { openCardNo } from '../lib/bank-card-vault';
import { finishBind, recognizeCard, startBind, toBankCard, toRecognition } from '../lib/bank-cards';
import { requirePayPassword } from '../lib/pay-password';
import { addRealNameRegion } from '../lib/real-name-region';
import { recordId } from '../lib/record-id';
import { route } from '../lib/route';

/**
 * Bank cards: recognition and the supported banks from the number ranges, binding confirmed by
 * an SMS code, the masked list, the full number behind the pay password, unbinding; and the
 * region of a real name, which binding builds on. A user's cards are only ever found with the
 * owner's id.
 */
export const bankRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);
  const done = { 200: Envelope(Type.Literal(true)) };

  route(app, 'GET /pay/user/bank/list', { schema: { response: { 200: Envelope(Type.Array(BankCard)) } } }, async (request) =>
    ok(listBankCards(ctx.db, request.userId).map(toBankCard)),
  );

  route(
    app,
    'GET /pay/fast/recognize/{cardId}',
    { schema: { params: RecognizeParams, response: { 200: Envelope(CardRecognition) } } },
    async (request) => ok(toRecognition(recognizeCard(ctx, request.params.cardId))),
  );

  route(
    app,
    'GET /pay/fast/list',
    { schema: { querystring: SupportedBankQuery, response: { 200: Envelope(Type.Array(SupportedBank)) } } },
    async (request) =>
      ok(searchBanks(ctx.db, (request.query.keyword ?? '').trim()).map((bank) => ({ id: String(bank.id), bankShort: bank.code, bankName: bank.name }))),
  );

  route(app, 'POST /pay/user/bank/bind', { schema: { body: BankBindBody, response: done } }, async (request) => {
    startBind(ctx, request.log, request.userId, request.body);
    return ok(true as const);
  });

  route(app, 'POST /pay/user/bank/verify', { schema: { body: BankVerifyBody, response: done } }, async (request) => {
    finishBind(ctx, request.userId, request.body.cardId, request.body.smsCode);
    return ok(true as const);
  });

  route(
    app,
    'GET /pay/user/bank/view',
    { schema: { querystring: BankViewQuery, response: { 200: Envelope(BankViewData) } } },
    async (request) => {
      const sealed = findSealedCardNo(ctx.db, request.userId, recordId(request.query.id));
      if (!sealed) throw refuse(bankMessages.cardNotFound);
      // The same count of wrong tries as paying: the full number is worth as much.
      await requirePayPassword(ctx, request.userId, request.query.password);
      const cardId = openCardNo(ctx, sealed);
      // Sealed under another key, or changed: nothing to show, and no crash either.
      if (cardId === undefined) throw refuse(bankMessages.cardUnreadable);
      return ok({ cardId });
    },
  );

  route(app, 'POST /pay/user/bank/unbind/{id}', { schema: { params: BankCardParams, response: done } }, async (request) => {
    if (!deleteBankCard(ctx.db, request.userId, recordId(request.params.id))) throw refuse(bankMessages.cardNotFound);
    return ok(true as const);
  });

  // The region the bank real-name screen adds to a verification made without one. The body's
  // `userId` names nobody: the record is always the caller's.
  route(app, 'POST /app/real/address', { schema: { body: RealAddressBody, response: done } }, async (request) => {
    const { provinceCode, cityCode, districtCode, areaAddress } = request.body;
    addRealNameRegion(ctx, request.userId, { provinceCode, cityCode, districtCode, areaAddress: areaAddress.trim() });
    return ok(true as const);
  });
};
