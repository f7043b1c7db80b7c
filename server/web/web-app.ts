import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { ClientSettingsFile } from '../../contract/settings';
import type { RouteOptions } from '../context';
import { agreements } from './agreements';
import { appDownload } from './app-download';
import { clientSettings, requestOrigin } from './client-settings';

export interface WebAppOptions extends RouteOptions {
  /** The built app; without one, the pages answer how to build it. */
  distDir?: string;
}

const NOT_BUILT = '前端尚未构建：请先运行 npm run build，然后重新启动服务。';

/**
 * The companion web host's registration page, which invite links open, lives under this path; the
 * development server answers it with the same build (the app finds its mount from the address).
 */
export const WEB_REGISTRATION_MOUNT = '/qexo-h5';

/**
 * The page addresses of the app and its settings.json under a mount ('' for the root). The root
 * serves the app's files too; another mount only needs these, since the app's files are addressed
 * from the root.
 */
const appAddresses: FastifyPluginAsync<WebAppOptions & { mount: string }> = async (app, { ctx, distDir, mount }) => {
  app.get(`${mount}/settings.json`, { schema: { response: { 200: ClientSettingsFile } } }, async (request, reply) => {
    // Revalidated on every start, so a changed deployment is seen at once.
    reply.header('cache-control', 'no-cache');
    return clientSettings(ctx.settings, ctx.settings.publicOrigin ?? requestOrigin(request));
  });

  const indexFile = distDir ? join(distDir, 'index.html') : undefined;
  // Read per request so a rebuild shows up without a restart.
  const sendIndex = async (reply: FastifyReply) => {
    const html = indexFile ? await readFile(indexFile, 'utf8').catch(() => undefined) : undefined;
    if (html === undefined) return reply.code(200).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
  };
  // Every page has a real address: the app's router reads the path once index.html has loaded.
  app.get(`${mount}/`, async (_request, reply) => sendIndex(reply));
  app.get(`${mount}/pages/*`, async (_request, reply) => sendIndex(reply));
};

/** The built app with its files, page addresses and settings, the documents and the download. */
export const webApp: FastifyPluginAsync<WebAppOptions> = async (app, options) => {
  const { distDir } = options;
  await app.register(appAddresses, { ...options, mount: '' });
  await app.register(appAddresses, { ...options, mount: WEB_REGISTRATION_MOUNT });
  // The app reads its mount from the address, which must end in "/" there.
  app.get(WEB_REGISTRATION_MOUNT, async (_request, reply) => reply.redirect(`${WEB_REGISTRATION_MOUNT}/`, 301));
  await app.register(agreements);
  await app.register(appDownload);

  if (distDir && existsSync(distDir)) {
    const assets = join(distDir, 'assets') + sep;
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: false,
      decorateReply: false,
      cacheControl: false,
      // The build writes .br and .gz copies of its text files; the browser's Accept-Encoding picks one.
      preCompressed: true,
      setHeaders(reply, path) {
        // Files under assets/ carry a content hash in their names, so they never change.
        const immutable = path.startsWith(assets);
        reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
};
