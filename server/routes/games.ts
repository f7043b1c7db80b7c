import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page } from '../../contract/envelope';
import {
  GameLog,
  GameLogQuery,
  VegetableBetBody,
  VegetableGameParams,
  VegetableResult,
  VegetableRunInfo,
} from '../../contract/vegetable';
import {
  ReleaseLog,
  ReleasePageQuery,
  WineBucket,
  WineConfig,
  WineIdParams,
  WineInfo,
  WineLevelParams,
  WinePutBody,
  WineUnlockBody,
} from '../../contract/wine';
import { Type } from '@sinclair/typebox';
import type { RouteOptions } from '../context';
import { findGameLogPage } from '../db/vegetable';
import { findReleasePage } from '../db/wine';
import { ok } from '../lib/api-error';
import { gameRules } from '../lib/game-settings';
import { drawDueRounds, placeStake, roundResult, runInfo } from '../lib/vegetable';
import { brewInfo, putGrain, settleBrews, tavernBuckets, tavernList, unlockBucket } from '../lib/wine';

const Done = Envelope(Type.Null());

/**
 * The games: the wine taverns with their buckets and release entries, and the vegetable rounds
 * with their stakes and the game ledger. Finished brews and ended rounds are settled by the
 * request that meets them and by a sweep that runs on its own, so nobody needs to be watching.
 */
export const gameRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // Read once, so settings that cannot work stop the server at start.
  const rules = gameRules(ctx.settings);
  const { db } = ctx;

  const sweep = setInterval(() => {
    try {
      const now = ctx.now();
      settleBrews(db, now);
      drawDueRounds(db, now, rules);
    } catch (error) {
      app.log.error({ err: error }, 'game sweep failed');
    }
  }, rules.sweepMs);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.addHook('onRequest', app.requireUser);

  app.get('/app/wine/config/user/list', { schema: { response: { 200: Envelope(Type.Array(WineConfig)) } } }, async (request) =>
    ok(tavernList(db, request.userId)),
  );

  app.get<{ Params: WineLevelParams }>(
    '/app/wine/config/list/:level',
    { schema: { params: WineLevelParams, response: { 200: Envelope(Type.Array(WineBucket)) } } },
    async (request) => ok(tavernBuckets(db, request.userId, request.params.level, ctx.now(), rules)),
  );

  app.get<{ Params: WineIdParams }>(
    '/app/wine/info/:wineId',
    { schema: { params: WineIdParams, response: { 200: Envelope(WineInfo) } } },
    async (request) => ok(brewInfo(db, request.userId, request.params.wineId, ctx.now(), rules)),
  );

  app.post<{ Body: WineUnlockBody }>('/app/wine', { schema: { body: WineUnlockBody, response: { 200: Done } } }, async (request) => {
    unlockBucket(db, request.userId, request.body.level, request.body.useNo, ctx.now());
    return ok(null);
  });

  app.put<{ Body: WinePutBody }>('/app/wine', { schema: { body: WinePutBody, response: { 200: Done } } }, async (request) => {
    putGrain(db, request.userId, request.body.id, ctx.now(), rules);
    return ok(null);
  });

  app.get<{ Querystring: ReleasePageQuery }>(
    '/app/release/user/page',
    { schema: { querystring: ReleasePageQuery, response: { 200: Envelope(Page(ReleaseLog)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      settleBrews(db, ctx.now(), request.userId);
      return ok(findReleasePage(db, request.userId, current, size));
    },
  );

  app.get('/app/vegetable/info/run', { schema: { response: { 200: Envelope(VegetableRunInfo) } } }, async () =>
    ok(runInfo(db, ctx.now(), rules)),
  );

  app.post<{ Body: VegetableBetBody }>(
    '/app/vegetable/log/betting',
    { schema: { body: VegetableBetBody, response: { 200: Done } } },
    async (request) => {
      placeStake(db, request.userId, request.body, ctx.now());
      return ok(null);
    },
  );

  app.get<{ Querystring: GameLogQuery }>(
    '/app/appLog/game',
    { schema: { querystring: GameLogQuery, response: { 200: Envelope(Page(GameLog)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      return ok(findGameLogPage(db, request.userId, current, size));
    },
  );

  // Last: the round-result path is one segment under /app/vegetable, like the ones above.
  app.get<{ Params: VegetableGameParams }>(
    '/app/vegetable/:gameId',
    { schema: { params: VegetableGameParams, response: { 200: Envelope(VegetableResult) } } },
    async (request) => ok(roundResult(db, request.userId, request.params.gameId, ctx.now(), rules)),
  );
};
