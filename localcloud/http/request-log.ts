import type { FastifyInstance } from 'fastify';

/** One line per request: method, path without its query, status. Never headers or bodies. */
export function registerRequestLog(app: FastifyInstance, write: (line: string) => void) {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    write(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}
