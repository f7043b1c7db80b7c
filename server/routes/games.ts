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
import { route } from '../lib/route';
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

  // The sweep follows the real clock only: a test that moves its own clock by hand settles
  // brews and rounds through its requests, and no timer changes its balances behind its back.
  if (ctx.now === Date.now) {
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
  }

  app.addHook('onRequest', app.requireUser);

  route(app, 'GET /app/wine/config/user/list', { schema: { response: { 200: Envelope(Type.Array(WineConfig)) } } }, async (request) =>
    ok(tavernList(db, request.userId)),
  );

  route(
    app,
    'GET /app/wine/config/list/{level}',
    { schema: { params: WineLevelParams, response: { 200: Envelope(Type.Array(WineBucket)) } } },
    async (request) => ok(tavernBuckets(db, request.userId, request.params.level, ctx.now(), rules)),
  );

  route(
    app,
    'GET /app/wine/info/{wineId}',
    { schema: { params: WineIdParams, response: { 200: Envelope(WineInfo) } } },
    async (request) => ok(brewInfo(db, request.userId, request.params.wineId, ctx.now(), rules)),
  );

  route(app, 'POST /app/wine', { schema: { body: WineUnlockBody, response: { 200: Done } } }, async (request) => {
    unlockBucket(db, request.userId, request.body.level, request.body.useNo, ctx.now());
    return ok(null);
  });

  route(app, 'PUT /app/wine', { schema: { body: WinePutBody, response: { 200: Done } } }, async (request) => {
    putGrain(db, request.userId, request.body.id, ctx.now(), rules);
    return ok(null);
  });

  route(
    app,
    'GET /app/release/user/page',
    { schema: { querystring: ReleasePageQuery, response: { 200: Envelope(Page(ReleaseLog)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      settleBrews(db, ctx.now(), request.userId);
      return ok(findReleasePage(db, request.userId, current, size));
    },
  );

  route(app, 'GET /app/vegetable/info/run', { schema: { response: { 200: Envelope(VegetableRunInfo) } } }, async () =>
    ok(runInfo(db, ctx.now(), rules)),
  );

  route(
    app,
    'POST /app/vegetable/log/betting',
    { schema: { body: VegetableBetBody, response: { 200: Done } } },
    async (request) => {
      placeStake(db, request.userId, request.body, ctx.now());
      return ok(null);
    },
  );

  route(
    app,
    'GET /app/appLog/game',
    { schema: { querystring: GameLogQuery, response: { 200: Envelope(Page(GameLog)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      return ok(findGameLogPage(db, request.userId, current, size));
    },
  );

  route(
    app,
    'GET /app/vegetable/{gameId}',
    { schema: { params: VegetableGameParams, response: { 200: Envelope(VegetableResult) } } },
    async (request) => ok(roundResult(db, request.userId, request.params.gameId, ctx.now(), rules)),
  );
};
