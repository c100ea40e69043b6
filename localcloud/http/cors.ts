import type { FastifyInstance } from 'fastify';

import { isPrivateRoute } from './private-pages';

// Headers the SDKs send from a browser, answered when a preflight lists something unusual.
const KNOWN_HEADERS =
  'content-type, x-client-version, x-firebase-gmpid, x-firebase-client, x-firebase-locale, x-firebase-appcheck, ' +
  'authorization, x-goog-api-client, google-cloud-resource-prefix, x-goog-request-params, range';
const HEADER_LIST = /^[A-Za-z0-9-]+(?:\s*,\s*[A-Za-z0-9-]+)*$/;

/**
 * CORS for `npm run dev`, whose web app runs on another origin: every answer, errors included,
 * names the caller's origin, or the browser hides the body and the SDK reports a network error.
 * Credentials are bearer tokens, never cookies, so echoing the origin opens nothing more.
 */
export function registerCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    // Pages that hold live password-reset links stay same-origin: with CORS any website open
    // in the developer's browser could read them from the loopback address.
    if (isPrivateRoute(request)) return;
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', origin ?? '*');
    if (origin) reply.header('access-control-allow-credentials', 'true').header('vary', 'Origin');
  });

  app.options('/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
      .header(
        'access-control-allow-headers',
        typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : KNOWN_HEADERS,
      )
      .header('access-control-max-age', '600')
      .send();
  });
}
