import type { FastifyPluginAsync } from 'fastify';
import { Envelope, Page } from '../../contract/envelope';
import { TeamMember, TeamPageQuery, TeamSummary } from '../../contract/team';
import type { RouteOptions } from '../context';
import { teamMemberPage, teamSummary } from '../db/team';
import { chinaDayStart } from '../lib/tasks';
import { ok } from '../lib/api-error';
import { route } from '../lib/route';

/** The caller's referral team: figures and the users who registered with the caller's invite code. */
export const teamRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addHook('onRequest', app.requireUser);

  route(app, 'GET /app/appuser/team', { schema: { response: { 200: Envelope(TeamSummary) } } }, async (request) =>
    ok(teamSummary(ctx.db, request.userId)),
  );

  route(
    app,
    'GET /app/appuser/team/page',
    { schema: { querystring: TeamPageQuery, response: { 200: Envelope(Page(TeamMember)) } } },
    async (request) => {
      const { current = 1, size = 10 } = request.query;
      return ok(teamMemberPage(ctx.db, request.userId, current, size, chinaDayStart(ctx.now())));
    },
  );
};
