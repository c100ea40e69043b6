/*
 * Serves MP3 files from one folder, whole or as a single byte range, so a player can seek and
 * reuse its cached copy. A request passes the name check, then the conditional check, then the
 * range check, and only then is a stream opened.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';

import { HttpError } from '../http/errors';
import { resolveInside } from '../http/safe-files';
import { isNotModified, isRangeCurrent, validatorsOf } from '../http/validators';
import { parseRange } from './byte-range';

// One plain file name, so no request can name a path below the audio folder either.
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.mp3$/;

export function registerMediaRoutes(app: FastifyInstance, audioDir: string) {
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const name = request.params.file;
    // The router has already decoded the name and resolveInside decodes again, hence the encoding
    // in between.
    const file = FILE_NAME.test(name)
      ? resolveInside(audioDir, encodeURIComponent(name))
      : undefined;
    if (!file) throw new HttpError(404, 'No such media file.');
    const stat = fs.statSync(file);
    const size = stat.size;
    const validators = validatorsOf(stat);
    reply
      .header('accept-ranges', 'bytes')
      .header('etag', validators.etag)
      .header('last-modified', validators.lastModified);
    // A copy the player already holds is still good, whole or in part.
    if (isNotModified(request.headers, validators)) {
      return reply.code(304).header('cache-control', 'public, max-age=3600').send();
    }
    // A stale If-Range drops the range, so the player gets the whole new file instead of a piece
    // that doesn't fit its old one.
    const range = isRangeCurrent(request.headers, validators)
      ? parseRange(request.headers.range, size)
      : ({ kind: 'whole' } as const);
    if (range.kind === 'unsatisfiable') {
      // Set before the throw, because the error handler answers on this same reply. The cache
      // header comes later, so a 416 does not carry it.
      reply.header('content-range', `bytes */${size}`);
      throw new HttpError(416, 'The requested range is outside the file.');
    }
    reply.header('cache-control', 'public, max-age=3600').type('audio/mpeg');
    if (range.kind === 'whole') {
      return reply.header('content-length', size).send(fs.createReadStream(file));
    }
    // Both ends are inclusive: bytes=0-99 of a 1000-byte file sends bytes 0-99/1000 with length
    // 100.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', range.end - range.start + 1)
      .send(fs.createReadStream(file, { start: range.start, end: range.end }));
  });
}
