import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';

const read = (name: string) => readFileSync(new URL(`./documents/${name}`, import.meta.url), 'utf8');

/**
 * The agreement documents under the names the app links to; the second name really holds a
 * space and parentheses. They arrive percent-encoded and the router hands the decoded name.
 */
const documents = new Map<string, string>([
  ['n-a.html', read('user-agreement.html')],
  ['n-a (1).html', read('privacy-policy.html')],
]);

/** Self-contained pages: no scripts, no outside loads, framed only by the app's own origin. */
export const AGREEMENT_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

export const agreements: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/useragreement/:name', async (request, reply) => {
    const html = documents.get(request.params.name);
    if (html === undefined) return reply.callNotFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', AGREEMENT_CSP)
      .header('x-frame-options', 'SAMEORIGIN')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-cache')
      .send(html);
  });
};
