import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { HttpError } from '../http/errors';
import { parseRange } from './byte-range';

// One plain file name: no separators, no leading dot, so no request can name a path.
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.mp3$/;

function notFound(): HttpError {
  return new HttpError(404, 'No such media file.');
}

/**
 * The real path of an audio file, only when it is a regular file inside the audio folder
 * itself, so neither `..` nor a symbolic link can lead elsewhere.
 */
function resolveAudio(audioDir: string, name: string): string {
  if (!FILE_NAME.test(name)) throw notFound();
  let folder: string;
  let file: string;
  try {
    folder = fs.realpathSync(audioDir);
    file = fs.realpathSync(path.join(folder, name));
  } catch {
    throw notFound();
  }
  if (path.dirname(file) !== folder || !fs.statSync(file).isFile()) throw notFound();
  return file;
}

export function registerMediaRoutes(app: FastifyInstance, audioDir: string) {
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const file = resolveAudio(audioDir, request.params.file);
    const size = fs.statSync(file).size;
    const range = parseRange(request.headers.range, size);
    reply.header('accept-ranges', 'bytes');
    if (range.kind === 'unsatisfiable') {
      reply.header('content-range', `bytes */${size}`);
      throw new HttpError(416, 'The requested range is outside the file.');
    }
    reply.header('cache-control', 'public, max-age=3600').type('audio/mpeg');
    if (range.kind === 'whole') {
      return reply.header('content-length', size).send(fs.createReadStream(file));
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', range.end - range.start + 1)
      .send(fs.createReadStream(file, { start: range.start, end: range.end }));
  });
}
