import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { RouteOptions } from '../context';
import { mediaDir, MEDIA_URL_PREFIX } from '../seed/media-manifest';

export interface MediaOptions extends RouteOptions {
  /** Defaults to the seeded media committed with the server. */
  root?: string;
}

/**
 * The seeded covers, pictures and clips under `/media/`. Byte ranges let the video element seek
 * and start before the whole file is in; every name carries its content hash, so a file never
 * changes under its address and may be cached for good.
 */
export const mediaFiles: FastifyPluginAsync<MediaOptions> = async (app, { root = mediaDir }) => {
  // A refused range carries the file length in Content-Range; keep it, then answer as usual.
  app.setErrorHandler((error: FastifyError & { headers?: Record<string, string> }, _request, reply) => {
    if (error.headers) reply.headers(error.headers);
    throw error;
  });
  await app.register(fastifyStatic, {
    root,
    prefix: `${MEDIA_URL_PREFIX}/`,
    decorateReply: false,
    wildcard: true,
    index: false,
    list: false,
    acceptRanges: true,
    maxAge: '365d',
    immutable: true,
  });
};
