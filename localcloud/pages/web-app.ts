import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';

import { page, PAGE_HEADERS } from '../http/html';

const NO_BUILD = page(
  'Selvanor local cloud',
  '<p>The cloud is running, but there is no web build to serve yet.</p><p>Run <code>npm run build:web</code>, then reload this page.</p>',
);

/**
 * Serves the exported web app when there is one. Returns the fallback for GET paths that
 * match no file, so the single-page app handles its own routes.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string) {
  const hasBuild = fs.existsSync(webRoot) && fs.statSync(webRoot).isDirectory();
  if (hasBuild) {
    await app.register(fastifyStatic, { root: webRoot, dotfiles: 'ignore', index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) => reply.headers(PAGE_HEADERS).send(NO_BUILD));
  }
  return (reply: FastifyReply) =>
    hasBuild
      ? reply.header('cache-control', 'no-cache').sendFile('index.html')
      : reply.code(404).headers(PAGE_HEADERS).send(NO_BUILD);
}
