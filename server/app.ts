import { dirname, join } from 'node:path';
import formBody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { validateSettings, type ServerMode, type ServerSettings } from './config';
import { createContext, type ServerContext } from './context';
import { openDatabase } from './db/open';
import { installBearerAuth } from './lib/bearer';
import { frameworkErrorAnswer, installErrorAnswers } from './lib/error-answers';
import { redactUrl } from './lib/redact';
import { requestLimitOptions } from './lib/request-limit';
import { recordRoutes, type RouteEntry } from './lib/route-table';
import { installAnswerCheck, installRequestValidation } from './lib/validation';
import { adminMobileRoutes } from './routes/admin-mobile';
import { appUserRoutes } from './routes/appuser';
import { appVersionRoutes } from './routes/app-version';
import { bankRoutes } from './routes/bank';
import { captchaRoutes } from './routes/captcha';
import { registerRoutes } from './routes/register';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { dramaRoutes } from './routes/drama';
import { noticeRoutes } from './routes/notice';
import { addressRoutes } from './routes/address';
import { afterSaleDevRoutes, afterSaleRoutes } from './routes/after-sale';
import { assetLogRoutes } from './routes/asset-log';
import { assetTurnRoutes } from './routes/asset-turn';
import { bannerRoutes } from './routes/banner';
import { cartRoutes } from './routes/cart';
import { logisticsRoutes } from './routes/logistics';
import { merchantRoutes } from './routes/merchant';
import { orderRoutes } from './routes/order';
import { orderDevRoutes } from './routes/order-dev';
import { paymentRoutes } from './routes/payment';
import { productRoutes } from './routes/product';
import { regionRoutes } from './routes/region';
import { teamRoutes } from './routes/team';
import { wxOrderRoutes } from './routes/wx-order';
import { mallMediaDir, MALL_MEDIA_MOUNT } from './seed/mall-media';
import { sandboxPayPage } from './web/sandbox-pay';
import { smsRoutes } from './routes/sms';
import { pointTradeRoutes } from './routes/point-trade';
import { gameRoutes } from './routes/games';
import { uploadRoutes } from './routes/upload';
import { realNameRoutes } from './routes/real-name';
import { profileRoutes } from './routes/profile';
import { feedbackDevRoutes, feedbackRoutes } from './routes/feedback';
import { taskDevRoutes, taskRoutes } from './routes/task';
import { creationRoutes } from './routes/creation';
import { chatRoutes } from './routes/chat';
import { chatPage } from './web/chat-page';
import { treasureRoutes } from './routes/treasure';
import { commentRoutes } from './routes/comment';
import { diskStorage, memoryStorage, type FileStorage } from './lib/file-storage';
import { seedDemoData } from './seed/seed';
import { installCompression } from './web/compression';
import { mediaFiles } from './web/media';
import { webApp } from './web/web-app';

export interface BuildAppOptions {
  /** ':memory:' for a private database that dies with the app. */
  dbPath: string;
  mode: ServerMode;
  settings: ServerSettings;
  /** Milliseconds since the epoch; tests pass a clock they move by hand. */
  now?: () => number;
  logger?: boolean;
  /** Where the log goes instead of stdout (tests read what was logged). */
  logStream?: { write(line: string): void };
  /** The built app; without it only the API and settings.json are served. */
  distDir?: string;
  /** Where uploads are kept: by default the folder `uploads` beside the database, in memory for ':memory:'. */
  fileStorage?: FileStorage;
}

/** The server, its context, and the routes it serves (for the checks of the endpoint map). */
export type LumoraApp = FastifyInstance & { ctx: ServerContext; routeTable: readonly RouteEntry[] };

/** The whole server, not yet listening: `npm start` and every test build it the same way. */
export async function buildApp(options: BuildAppOptions): Promise<LumoraApp> {
  validateSettings(options.settings);
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath, now);
  const ctx = createContext(db, options.mode, options.settings, now);

  const app = Fastify({
    logger: options.logger || options.logStream
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // Tokens ride in the query of the token check; they stay out of the log.
            req: (req) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
    // The app sends its own request ids nowhere; short ones keep the log readable.
    genReqId: sequentialIds(),
    frameworkErrors: frameworkErrorAnswer,
  });
  app.addHook('onClose', async () => db.close());
  const routeTable = recordRoutes(app);

  try {
    await seedDemoData(db, options.settings, now());
  } catch (error) {
    db.close();
    throw error;
  }

  installRequestValidation(app);
  installAnswerCheck(app);
  installErrorAnswers(app);
  installCompression(app);
  installBearerAuth(app, ctx);
  acceptEmptyJsonBodies(app);
  await app.register(formBody);
  await app.register(rateLimit, requestLimitOptions(ctx));

  // Every route family, one plugin each under /api, registered here and nowhere else.
  const api = { prefix: '/api', ctx };
  await app.register(authRoutes, api);
  await app.register(adminMobileRoutes, api);
  await app.register(smsRoutes, api);
  await app.register(appUserRoutes, api);
  await app.register(captchaRoutes, api);
  await app.register(registerRoutes, api);
  await app.register(appVersionRoutes, api);
  await app.register(dramaRoutes, api);
  await app.register(noticeRoutes, api);
  await app.register(bannerRoutes, api);
  await app.register(productRoutes, api);
  await app.register(merchantRoutes, api);
  await app.register(cartRoutes, api);
  await app.register(addressRoutes, api);
  await app.register(regionRoutes, api);
  await app.register(orderRoutes, api);
  await app.register(paymentRoutes, api);
  await app.register(treasureRoutes, api);
  await app.register(commentRoutes, api);
  await app.register(logisticsRoutes, api);
  await app.register(afterSaleRoutes, api);
  if (options.mode === 'development') await app.register(afterSaleDevRoutes, api);
  await app.register(wxOrderRoutes, api);
  await app.register(teamRoutes, api);
  await app.register(assetLogRoutes, api);
  await app.register(assetTurnRoutes, api);
  await app.register(pointTradeRoutes, api);
  await app.register(gameRoutes, api);
  await app.register(bankRoutes, api);
  await app.register(realNameRoutes, api);
  await app.register(profileRoutes, api);
  await app.register(feedbackRoutes, api);
  if (options.mode === 'development') await app.register(feedbackDevRoutes, api);
  await app.register(taskRoutes, api);
  if (options.mode === 'development') await app.register(taskDevRoutes, api);
  const storage = options.fileStorage ?? defaultFileStorage(options.dbPath);
  await app.register(uploadRoutes, { ...api, storage });
  await app.register(creationRoutes, { ...api, storage });
  await app.register(chatRoutes, api);
  await app.register(mediaFiles, api);
  await app.register(mediaFiles, { ...api, prefix: `/api${MALL_MEDIA_MOUNT}`, root: mallMediaDir });
  if (options.mode === 'development') {
    await app.register(devRoutes, api);
    await app.register(orderDevRoutes, api);
    // The sandbox pay page stands in for the outside pay ways; it lives outside the API.
    await app.register(sandboxPayPage, { ctx });
  }

  await app.register(chatPage);
  await app.register(webApp, { prefix: '/', ctx, distDir: options.distDir });

  return Object.assign(app, { ctx, routeTable }) as LumoraApp;
}

function defaultFileStorage(dbPath: string): FileStorage {
  return dbPath === ':memory:' ? memoryStorage() : diskStorage(join(dirname(dbPath), 'uploads'));
}

/** A DELETE or POST without data still says "application/json"; treat the empty body as none. */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

function sequentialIds(): () => string {
  let next = 0;
  return () => `r${(++next).toString(36)}`;
}
