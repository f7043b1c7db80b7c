import type { FastifyInstance } from 'fastify';

/**
 * A refusal the app handles on its own (envelope `code` -1): the app's request pipeline shows no
 * toast, and the screen shows the message and leaves, as the order preview does when the goods
 * it holds can no longer be ordered.
 */
export class QuietRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuietRefusal';
  }
}

export const refuseQuietly = (message: string): QuietRefusal => new QuietRefusal(message);

/** For the routes of one plugin; every other error goes on to the app's own error handler. */
export function installQuietRefusals(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof QuietRefusal) return reply.code(200).send({ code: -1, msg: error.message, data: null });
    throw error;
  });
}
