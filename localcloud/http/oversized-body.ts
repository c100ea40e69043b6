import type { IncomingMessage } from 'node:http';

/**
 * How much of a body over the limit is read and dropped before the refusal goes out. A client
 * that is still sending when the server closes gets a broken pipe instead of the answer, so a
 * body that is merely too large is taken in full; one larger than this is cut off.
 */
export const MAX_DROPPED_BODY_BYTES = 16 * 1024 * 1024;

/**
 * Reads the rest of a request's body and throws it away: true once it has all arrived, false
 * as soon as it passes `most` bytes (or names more in its length), or breaks off.
 */
export function dropBody(
  request: IncomingMessage,
  most = MAX_DROPPED_BODY_BYTES,
): Promise<boolean> {
  if (request.complete) return Promise.resolve(true);
  if (Number(request.headers['content-length']) > most) return Promise.resolve(false);
  return new Promise((resolve) => {
    let received = 0;
    const finish = (whole: boolean) => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onBreak);
      request.off('close', onBreak);
      resolve(whole);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > most) finish(false);
    };
    const onEnd = () => finish(true);
    const onBreak = () => finish(false);
    request.on('data', onData);
    request.once('end', onEnd);
    request.once('error', onBreak);
    request.once('close', onBreak);
    request.resume();
  });
}
