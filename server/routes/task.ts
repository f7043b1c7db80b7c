import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { DoneData } from '../../contract/auth';
import { Envelope, PageQuery } from '../../contract/envelope';
import { SchemeBody, Task, TaskLog, TaskLogBody, TaskLogPage, TaskLogPageQuery, TaskPage, TaskParams, TaskReviewBody } from '../../contract/task';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { route } from '../lib/route';
import { TASK_MEDIA_URL_PREFIX, taskMediaDir } from '../seed/tasks';
import { checkUpload, generateScheme, reviewTaskLog, submitTaskLog, taskLogOf, taskLogPage, taskOf, taskPage } from '../lib/tasks';

/** The task hall, the jump to WeChat, and the proofs the user submits and reads back. */
export const taskRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  // The task tab opens without a login: a visitor sees the tasks as not done.
  route(
    app,
    'GET /app/task/page',
    { schema: { querystring: PageQuery, response: { 200: Envelope(TaskPage) } }, onRequest: app.optionalUser },
    async (request) => ok(taskPage(ctx, request.userId, request.query.current ?? 1, request.query.size ?? 10)),
  );

  await app.register(async (user) => {
    user.addHook('onRequest', user.requireUser);

    route(user, 'GET /app/task/{id}', { schema: { params: TaskParams, response: { 200: Envelope(Task) } } }, async (request) =>
      ok(taskOf(ctx, request.userId, request.params.id)),
    );

    route(user, 'GET /app/task/checkUpload/{id}', { schema: { params: TaskParams, response: { 200: Envelope(DoneData) } } }, async (request) =>
      ok(checkUpload(ctx, request.userId, request.params.id)),
    );

    route(user, 'POST /app/wx/generateScheme', { schema: { body: SchemeBody, response: { 200: Envelope(Type.String()) } } }, async (request) =>
      ok(generateScheme(ctx, request.userId, request.body)),
    );

    route(user, 'POST /app/taskLog', { schema: { body: TaskLogBody, response: { 200: Envelope(DoneData) } } }, async (request) =>
      ok(submitTaskLog(ctx, request.userId, request.body)),
    );

    route(user, 'GET /app/taskLog', { schema: { querystring: TaskLogPageQuery, response: { 200: Envelope(TaskLogPage) } } }, async (request) =>
      ok(taskLogPage(ctx, request.userId, request.query)),
    );

    route(user, 'GET /app/taskLog/{id}', { schema: { params: TaskParams, response: { 200: Envelope(TaskLog) } } }, async (request) =>
      ok(taskLogOf(ctx, request.userId, request.params.id)),
    );
  });

  // The pictures of the seeded proofs; uploads are served by the upload routes.
  await app.register(fastifyStatic, { root: taskMediaDir, prefix: `${TASK_MEDIA_URL_PREFIX}/`, decorateReply: false, index: false, list: false, maxAge: '1d' });
};

/** Development only: the reviewer's verdict on a proof. */
export const taskDevRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  route(
    app,
    'POST /dev/taskLog/{id}/review',
    { schema: { params: TaskParams, body: TaskReviewBody, response: { 200: Envelope(DoneData) } } },
    async (request) => ok(reviewTaskLog(ctx, request.params.id, request.body)),
  );
};
