import type { FastifyInstance } from 'fastify';

export interface RouteEntry {
  method: string;
  /** The full path, with Fastify's `:param` segments. */
  url: string;
  /** The route declares the answer it sends (an API endpoint); routes without one serve files. */
  answers: boolean;
}

/** Records every route registered from now on (HEAD twins of GET routes left out), for the checks of the endpoint map. */
export function recordRoutes(app: FastifyInstance): readonly RouteEntry[] {
  const table: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    const answers = (route.schema as { response?: Record<string, unknown> } | undefined)?.response?.[200] !== undefined;
    for (const method of [route.method].flat()) if (method !== 'HEAD') table.push({ method, url: route.url, answers });
  });
  return table;
}
