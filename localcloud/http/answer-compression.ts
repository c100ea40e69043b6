import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';

import { addVary, pickCoding } from './content-coding';
import { areaOf } from './errors';

const gzipAsync = promisify(gzip);

/** Below this an answer fits in a packet or two and gzip would only cost time. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Answers up to this size, all the app's, are gzipped at once, in a fraction of a millisecond.
 * On the thread pool each held a deflate state of about 256 KB from the moment it was asked
 * for until the pool, four threads shared with the disk syncs, got to it: at 50 clients that
 * was 15 MB. Larger answers still go to the pool, so that none holds the event loop long.
 */
const COMPRESS_AT_ONCE_BYTES = 64 * 1024;

/**
 * Gzips the larger answers of the document and account endpoints (a course document, a
 * library listing) for clients that accept it. Everything else is left as it is: the web
 * build comes compressed already and audio does not shrink.
 */
export function registerAnswerCompression(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (areaOf(request.url) === 'other' || reply.hasHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    addVary(reply, 'Accept-Encoding');
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_FROM_BYTES) return payload;
    if (pickCoding(request.headers['accept-encoding'], ['gzip']) !== 'gzip') return payload;
    const compressed =
      body.length <= COMPRESS_AT_ONCE_BYTES ? gzipSync(body) : await gzipAsync(body);
    reply.header('content-encoding', 'gzip').header('content-length', compressed.length);
    return compressed;
  });
}
