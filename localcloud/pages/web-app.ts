import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { addVary, pickCoding, type Coding } from '../http/content-coding';
import { areaOf, notFoundHandler } from '../http/errors';
import { page, PAGE_HEADERS } from '../http/html';
import { resolveInside } from '../http/safe-files';
import { isNotModified, validatorsOf } from '../http/validators';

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

/** The build writes these beside each text file; the client's choice decides which is sent. */
const CODINGS: { coding: Coding; suffix: string }[] = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

// Expo's exported bundles and assets carry a content hash in their names.
const HASHED = /(^\/_expo\/static\/)|[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** An encoded copy of `file` lying beside it, if the build made one. */
function encodedCopy(file: string, suffix: string): string | undefined {
  try {
    const copy = fs.realpathSync(file + suffix);
    return path.dirname(copy) === path.dirname(file) && fs.statSync(copy).isFile()
      ? copy
      : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, immutable: boolean) {
  const copies = CODINGS.flatMap(({ coding, suffix }) => {
    const copy = encodedCopy(file, suffix);
    return copy ? [{ coding, copy }] : [];
  });
  const coding = pickCoding(
    request.headers['accept-encoding'],
    copies.map((entry) => entry.coding),
  );
  const chosen = copies.find((entry) => entry.coding === coding);
  const sent = chosen?.copy ?? file;
  const stat = fs.statSync(sent);
  const validators = validatorsOf(stat, chosen?.coding);

  reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('etag', validators.etag)
    .header('last-modified', validators.lastModified)
    .header('x-content-type-options', 'nosniff');
  if (copies.length > 0) addVary(reply, 'Accept-Encoding');
  if (isNotModified(request.headers, validators)) return reply.code(304).send();
  if (chosen) reply.header('content-encoding', chosen.coding);
  return reply.header('content-length', stat.size).send(fs.createReadStream(sent));
}

/**
 * The exported web app: its files, a folder's own `index.html` for the folder's path (the
 * build's plain pages, such as /privacy), and the app's `index.html` for any other page path
 * so the single-page app handles its own routes. Looked up per request, so a build made while
 * the server runs is served at once.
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
    const file = resolveInside(webRoot, urlPath) ?? resolveInside(webRoot, `${urlPath}/index.html`);
    return file
      ? sendFile(request, reply, file, HASHED.test(urlPath))
      : sendFile(request, reply, index, false);
  });
}
