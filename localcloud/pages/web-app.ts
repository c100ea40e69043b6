import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { areaOf, notFoundHandler } from '../http/errors';
import { page, PAGE_HEADERS } from '../http/html';
import { resolveInside } from '../http/safe-files';

const NO_BUILD = page(
  'Selvanor local cloud',
  '<p>The cloud is running, but there is no web build to serve yet.</p><p>Run <code>npm run build:web</code>, then reload this page.</p>',
);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

function sendFile(reply: FastifyReply, file: string, immutable: boolean) {
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', fs.statSync(file).size)
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .send(fs.createReadStream(file));
}

/**
 * The exported web app: its files, and `index.html` for any other page path so the
 * single-page app handles its own routes. Looked up per request, so a build made while the
 * server runs is served at once.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string) {
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] as string;
    if (areaOf(urlPath) !== 'other' || urlPath.startsWith('/media/'))
      return notFoundHandler(request, reply);
    const index = resolveInside(webRoot, 'index.html');
    if (!index)
      return reply
        .code(urlPath === '/' ? 200 : 404)
        .headers(PAGE_HEADERS)
        .send(NO_BUILD);
    const file = resolveInside(webRoot, urlPath);
    // Expo's exported bundles carry a content hash in their names.
    return file
      ? sendFile(reply, file, urlPath.startsWith('/_expo/static/'))
      : sendFile(reply, index, false);
  });
}
