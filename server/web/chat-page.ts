import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';

/**
 * Two small companion pages of our own that the development server serves under `webBase`: the
 * chat stand-in at `/chat/` (a simple conversation between the demo users, in place of the real
 * chat web app) and the digital-ecology page at `/eco/`. Neither is the real thing; the README
 * says so.
 */
const file = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)));

const pages = {
  chatHtml: file('./chat/index.html'),
  chatJs: file('./chat/chat.js'),
  chatCss: file('./chat/chat.css'),
  ecoHtml: file('./eco/index.html'),
};

/** The page's address holds the session in its fragment: it is sent nowhere, not even as a Referer. */
const CHAT_HEADERS = {
  'cache-control': 'no-cache',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'",
};

export const chatPage: FastifyPluginAsync = async (app) => {
  app.get('/chat', async (_request, reply) => reply.redirect('/chat/', 301));
  app.get('/chat/', async (_request, reply) => reply.headers(CHAT_HEADERS).type('text/html; charset=utf-8').send(pages.chatHtml));
  app.get('/chat/chat.js', async (_request, reply) => reply.headers(CHAT_HEADERS).type('text/javascript; charset=utf-8').send(pages.chatJs));
  app.get('/chat/chat.css', async (_request, reply) => reply.headers(CHAT_HEADERS).type('text/css; charset=utf-8').send(pages.chatCss));

  app.get('/eco', async (_request, reply) => reply.redirect('/eco/', 301));
  app.get('/eco/', async (_request, reply) =>
    reply
      .headers({ ...CHAT_HEADERS, 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'" })
      .type('text/html; charset=utf-8')
      .send(pages.ecoHtml),
  );
};
