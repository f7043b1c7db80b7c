import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import { Envelope } from '../../contract/envelope';
import { CreationPage, CreationPageQuery, VideoJobBody, Voice, WritingJob, WritingJobBody, WritingJobParams, WritingJobState } from '../../contract/creation';
import type { RouteOptions } from '../context';
import { ok } from '../lib/api-error';
import { createCreationJobs } from '../lib/creation-jobs';
import type { FileStorage } from '../lib/file-storage';
import { route } from '../lib/route';
import { CREATION_MEDIA_URL_PREFIX, creationMediaDir } from '../seed/creation';

export interface CreationRouteOptions extends RouteOptions {
  storage: FileStorage;
}

/** The creation centre: copy and video jobs of the caller's own, the voices and their samples. */
export const creationRoutes: FastifyPluginAsync<CreationRouteOptions> = async (app, { ctx, storage }) => {
  const jobs = createCreationJobs(ctx, storage);
  app.addHook('onClose', async () => jobs.queue.close());

  // The samples play in an <audio> element, which sends no token.
  await app.register(fastifyStatic, { root: creationMediaDir, prefix: `${CREATION_MEDIA_URL_PREFIX}/`, decorateReply: false, index: false, list: false, maxAge: '1d' });

  await app.register(async (user) => {
    user.addHook('onRequest', user.requireUser);

    route(user, 'GET /ai/brain/power', { schema: { querystring: CreationPageQuery, response: { 200: Envelope(CreationPage) } } }, async (request) =>
      ok(jobs.page(request.userId, request.query.current ?? 1, request.query.page ?? 10)),
    );

    route(user, 'POST /ai/brain/power', { schema: { body: VideoJobBody, response: { 200: Envelope(Type.String()) } } }, async (request) =>
      ok(jobs.startVideo(request.userId, request.body)),
    );

    route(user, 'GET /ai/voice/list', { schema: { response: { 200: Envelope(Type.Array(Voice)) } } }, async () => ok(jobs.voices()));

    route(user, 'POST /ai/writing', { schema: { body: WritingJobBody, response: { 200: Envelope(WritingJob) } } }, async (request) =>
      ok(jobs.startWriting(request.userId, request.body)),
    );

    route(user, 'GET /ai/writing/{id}', { schema: { params: WritingJobParams, response: { 200: Envelope(WritingJobState) } } }, async (request) =>
      ok(jobs.writingState(request.userId, Number(request.params.id))),
    );
  });
};
