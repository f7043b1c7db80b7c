import type { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { Envelope } from '../../contract/envelope';
import { StoredFileParams, UploadPutData, UploadPutQuery, UploadUrlBody, UploadUrlData } from '../../contract/upload';
import type { RouteOptions } from '../context';
import { claimUpload, findUpload, markUploadStored, releaseUpload } from '../db/uploads';
import { ApiError, ok } from '../lib/api-error';
import type { FileStorage } from '../lib/file-storage';
import { issueUploadUrl, maxUploadBytes, signatureMatches, sniffContentType, typeFitsKind, UPLOAD_PATH } from '../lib/uploads';
import { route } from '../lib/route';
import { requestOrigin } from '../web/client-settings';

export interface UploadRouteOptions extends RouteOptions {
  storage: FileStorage;
}

export const uploadMessages = {
  badAddress: '上传地址无效',
  expired: '上传地址已过期',
  used: '上传地址已使用',
  tooLarge: (bytes: number) => `文件不能超过${Math.floor(bytes / (1024 * 1024))}MB`,
  empty: '文件为空',
  badType: '文件类型不支持',
  notFound: '文件不存在',
} as const;

/** Reads the body up to `max` bytes; undefined when it is longer. */
async function readAtMost(stream: Readable, max: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    size += (chunk as Buffer).length;
    if (size > max) return undefined;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks, size);
}

/** One byte range of a length: [start, end] inclusive, 'unsatisfiable', or undefined for the whole file. */
function byteRange(header: string | undefined, length: number): [number, number] | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, length - Number(match[2]));
    end = length - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  }
  return start > end || start >= length ? 'unsatisfiable' : [start, end];
}

/**
 * The file upload: the one-time address, the put of the bytes to it, and the stored file at its
 * permanent address. Uploaded files are served with the type their bytes showed, never sniffed
 * again by the browser and never run as a page.
 */
export const uploadRoutes: FastifyPluginAsync<UploadRouteOptions> = async (app, { ctx, storage }) => {
  route(
    app,
    'POST /admin/sys-file/upload/url',
    { onRequest: app.requireUser, schema: { body: UploadUrlBody, response: { 200: Envelope(UploadUrlData) } } },
    async (request) => {
      const origin = ctx.settings.publicOrigin ?? requestOrigin(request);
      return ok(issueUploadUrl(ctx, request.userId, origin, request.body.file, request.body.dir));
    },
  );

  // The put and the stored file are no API endpoints of the app: the put carries no token and
  // answers the storage's status, the file is what an <img> or <video> loads.
  // The put carries raw bytes under whatever type it names ("image"): its own parser, body unread
  // until the address has been judged.
  await app.register(async (put) => {
    put.removeAllContentTypeParsers();
    // "image" is no media type the parser knows; the bytes decide what the file is anyway.
    put.addHook('onRequest', async (request) => {
      request.headers['content-type'] = 'application/octet-stream';
    });
    put.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
    put.put<{ Params: StoredFileParams; Querystring: UploadPutQuery }>(
      `${UPLOAD_PATH}/:dir/:name`,
      { schema: { params: StoredFileParams, querystring: UploadPutQuery, response: { 200: Envelope(UploadPutData) } } },
      async (request) => {
        const { dir, name } = request.params;
        const userId = Number(request.query.uid);
        const expiresAt = Number(request.query.exp);
        const row = findUpload(ctx.db, dir, name);
        const signed =
          row !== undefined &&
          row.user_id === userId &&
          row.expires_at === expiresAt &&
          signatureMatches(ctx.settings.uploadSecret, { dir, name, userId, expiresAt, kind: row.kind, originalName: row.original_name }, request.query.sig);
        if (!row || !signed) throw new ApiError(403, uploadMessages.badAddress);
        if (row.state !== 'issued') throw new ApiError(409, uploadMessages.used);
        if (expiresAt <= ctx.now()) throw new ApiError(410, uploadMessages.expired);

        const max = maxUploadBytes(ctx, row.kind);
        const declared = Number(request.headers['content-length'] ?? 0);
        if (declared > max) throw new ApiError(413, uploadMessages.tooLarge(max));
        const body = request.body as Readable | undefined;
        const bytes = body ? await readAtMost(body, max) : Buffer.alloc(0);
        if (bytes === undefined) throw new ApiError(413, uploadMessages.tooLarge(max));
        if (bytes.length === 0) throw new ApiError(400, uploadMessages.empty);
        const type = sniffContentType(bytes);
        if (type === undefined || !typeFitsKind(type, row.kind)) throw new ApiError(415, uploadMessages.badType);

        if (!claimUpload(ctx.db, row.id)) throw new ApiError(409, uploadMessages.used);
        try {
          await storage.save(`${dir}/${name}`, bytes);
        } catch (error) {
          releaseUpload(ctx.db, row.id);
          throw error;
        }
        markUploadStored(ctx.db, row.id, type, bytes.length, ctx.now());
        return ok(true as const);
      },
    );
  });

  app.get<{ Params: StoredFileParams }>(`${UPLOAD_PATH}/:dir/:name`, { schema: { params: StoredFileParams } }, async (request, reply) => {
    const { dir, name } = request.params;
    const row = findUpload(ctx.db, dir, name);
    const bytes = row?.state === 'stored' && row.content_type ? await storage.read(`${dir}/${name}`) : undefined;
    if (!row?.content_type || bytes === undefined) throw new ApiError(404, uploadMessages.notFound);
    reply
      .header('Content-Type', row.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Content-Disposition', 'inline')
      // A name is never reused for other bytes.
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Accept-Ranges', 'bytes');
    const range = byteRange(request.headers.range, bytes.length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
    }
    if (range) {
      const [start, end] = range;
      return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${bytes.length}`).send(bytes.subarray(start, end + 1));
    }
    return reply.send(bytes);
  });
};
