/*
 * Sends request bodies that are too large to one shared test cloud and checks both the answer and
 * the fate of the connection. Everything goes through the upload helper, which trickles bytes out
 * and settles with the status or the error, the bytes written and the connection header. Bodies of
 * 2 MiB must be answered with a 413 and read to their end, while bodies past the dropped-body
 * bound must be cut off midway. The cloud starts once for all tests, so each test also relies on
 * the server having survived the one before.
 */
import http from 'node:http';

import { MAX_DROPPED_BODY_BYTES } from '../http/oversized-body';
import { FIRESTORE_PATH, raw } from '../test-support/rest';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(60_000);

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(() => cloud.stop());

const MiB = 1024 * 1024;
const CHUNK = 64 * 1024;
const COMMIT = `${FIRESTORE_PATH}:commit`;
const SIGN_UP = '/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key';

interface Upload {
  /** The answer's status, or the error that ended the request instead. */
  outcome: string;
  body: string;
  /** Bytes the client got to write before the answer or the error. */
  sent: number;
  connection: string | undefined;
}

/**
 * A body sent a chunk at a time, as over a real network, so that the server answers while the
 * client is still sending. Writing stops once the answer or an error arrives before the end.
 */
function upload(
  path: string,
  bytes: number,
  withLength: boolean,
  agent: http.Agent | false = false,
): Promise<Upload> {
  const chunk = Buffer.alloc(CHUNK, 'x');
  return new Promise((resolve) => {
    let sent = 0;
    let done = false;
    // The first call decides the result, because a promise settles once. A socket error that
    // follows an answer, such as one caused by the destroy below, therefore changes nothing.
    const end = (result: Omit<Upload, 'sent'>) => {
      done = true;
      resolve({ ...result, sent });
    };
    const request = http.request(
      `${cloud.url}${path}`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'text/plain',
          ...(withLength ? { 'content-length': bytes } : {}),
        },
      },
      (response) => {
        let body = '';
        response.on('data', (part: Buffer) => (body += part.toString()));
        response.on('end', () =>
          end({
            outcome: String(response.statusCode),
            body,
            connection: response.headers.connection,
          }),
        );
      },
    );
    request.on('error', (error: NodeJS.ErrnoException) =>
      end({ outcome: error.code ?? error.message, body: '', connection: undefined }),
    );
    const next = () => {
      // Ended once all is sent, even after the answer: the agent keeps no unfinished request.
      if (sent >= bytes) {
        request.end();
        return;
      }
      if (done) {
        request.destroy();
        return;
      }
      request.write(chunk.subarray(0, Math.min(CHUNK, bytes - sent)));
      sent += Math.min(CHUNK, bytes - sent);
      // The pause gives the event loop a turn between chunks. Without it all the writes would run
      // in one go and no answer could be seen before the last byte, so the sent count would mean
      // nothing.
      setTimeout(next, 1);
    };
    next();
  });
}

const tally = (uploads: Upload[]) =>
  uploads.reduce<Record<string, number>>((counts, { outcome }) => {
    counts[outcome] = (counts[outcome] ?? 0) + 1;
    return counts;
  }, {});

describe('a body over the limit', () => {
  it.each<[string, string, boolean, RegExp]>([
    ['a commit with its length', COMMIT, true, /"status":"INVALID_ARGUMENT"/],
    ['a commit in chunks', COMMIT, false, /"status":"INVALID_ARGUMENT"/],
    ['a sign-up with its length', SIGN_UP, true, /"message":"INVALID_ARGUMENT : /],
  ])(
    '%s: a hundred at once, still on their way, all get the 413 answer',
    async (_, path, withLength, envelope) => {
      const uploads = await Promise.all(
        Array.from({ length: 100 }, () => upload(path, 2 * MiB, withLength)),
      );
      expect(tally(uploads)).toEqual({ 413: 100 });
      for (const { body } of uploads) expect(body).toMatch(envelope);
    },
  );

  it('is read to its end, so the connection goes on to serve the next request', async () => {
    // With one socket allowed, the second request has to wait for the first one's socket instead
    // of opening another beside it.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const sockets = new Set<unknown>();
      agent.on('free', (socket) => sockets.add(socket));
      const refused = await upload(COMMIT, 2 * MiB, true, agent);
      expect(refused.outcome).toBe('413');
      expect(refused.connection).not.toBe('close');
      // Two bytes of x are within the limit but are not JSON, so a 400 shows that the server
      // parsed them as a fresh request and not as the tail of the refused body.
      const next = await upload(COMMIT, 2, true, agent);
      expect(next.outcome).toBe('400');
      expect(sockets.size).toBe(1);
    } finally {
      agent.destroy();
    }
  });

  it.each<[string, boolean]>([
    ['naming a length past the bound', true],
    ['in chunks past the bound', false],
  ])('%s is cut off before it is all sent, and the server goes on', async (_, withLength) => {
    const bytes = MAX_DROPPED_BODY_BYTES + 8 * MiB;
    const cut = await upload(COMMIT, bytes, withLength);
    expect(cut.sent).toBeLessThan(bytes);
    // The client may see the answer or only a broken socket, depending on timing. A 413 must carry
    // the header close; an error has no headers, so its undefined becomes closed and matches the
    // other branch.
    expect(cut.connection ?? 'closed').toBe(cut.outcome === '413' ? 'close' : 'closed');
    const read = await raw(`${cloud.url}${FIRESTORE_PATH}:batchGet`, {
      method: 'POST',
      body: '{"documents":[]}',
    });
    expect(read.status).toBe(200);
  });
});
