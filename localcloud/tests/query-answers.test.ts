/*
 * Checks how the server answers counts and document queries, mostly over HTTP and once on the
 * answer stream directly. The counts run over five sessions written by one signed-up user, and the
 * long answers over collections that the admin token fills in later setups. The paging tests look
 * at the same query from two sides: what the client receives, and how many store reads happen
 * while it is not reading. The last test hands the stream a store whose next read fails.
 */
import net from 'node:net';

import { QueryAnswer } from '../firestore/query-answer';
import { DocumentsStore } from '../storage/documents-store';
import { docName, FIRESTORE_PATH, firestoreRpc, identityRpc } from '../test-support/rest';
import { uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(30_000);

let cloud: TestCloud;
let uid: string;
let token: string;
const SESSIONS = 5;

const session = (i: number) => ({
  update: {
    name: docName(`users/${uid}/sessions/s-${i}`),
    fields: {
      length: { integerValue: '600000' },
      endedAt: { timestampValue: '2026-01-05T07:30:00Z' },
    },
  },
  currentDocument: { exists: false },
});

beforeAll(async () => {
  cloud = await startTestCloud();
  const answer = await identityRpc(cloud.url, 'signUp', {
    email: uniqueEmail('counts'),
    password: 'secret123',
  });
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the variables declared above.
  ({ localId: uid, idToken: token } = answer.body as { localId: string; idToken: string });
  const writes = Array.from({ length: SESSIONS }, (_, i) => session(i));
  expect((await firestoreRpc(cloud.url, 'commit', { writes }, token)).status).toBe(200);
});

afterAll(() => cloud.stop());

const countSessions = (aggregations: object[]) =>
  firestoreRpc(
    cloud.url,
    'runAggregationQuery',
    {
      structuredAggregationQuery: {
        structuredQuery: { from: [{ collectionId: 'sessions' }] },
        aggregations,
      },
    },
    token,
    `/users/${uid}`,
  );

describe('a count with upTo', () => {
  it.each<[string, object, string]>([
    ['stops at a bound below the count', { upTo: 2 }, '2'],
    ['takes the bound as decimal text, as JSON carries an Int64Value', { upTo: '2' }, '2'],
    ['stops at a bound of one', { upTo: 1 }, '1'],
    ['reaches a bound equal to the count', { upTo: SESSIONS }, String(SESSIONS)],
    ['counts all below a higher bound', { upTo: 1000 }, String(SESSIONS)],
    ['counts all with no bound', {}, String(SESSIONS)],
  ])('%s', async (_, count, expected) => {
    const answer = await countSessions([{ alias: 'n', count }]);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        result: { aggregateFields: { n: { integerValue: expected } } },
        readTime: expect.any(String),
      },
    ]);
  });

  it('bounds each count of one query by its own upTo', async () => {
    const answer = await countSessions([
      { alias: 'few', count: { upTo: 3 } },
      { alias: 'all', count: {} },
    ]);
    expect(answer.body).toMatchObject([
      { result: { aggregateFields: { few: { integerValue: '3' }, all: { integerValue: '5' } } } },
    ]);
  });

  // None of these is a whole number above zero. The list is there because JavaScript turns a list
  // of one number into that number, so a loose conversion would take it for 2.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['a negative bound', -1],
    ['a fraction', 1.5],
    ['text that is no number', 'two'],
    ['a list', [2]],
  ])('refuses %s', async (_, upTo) => {
    const answer = await countSessions([{ alias: 'n', count: { upTo } }]);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { message: /upTo must be an integer/ } });
  });

  it('refuses a count option it does not know rather than ignoring it', async () => {
    const answer = await countSessions([{ alias: 'n', count: { upTo: 2, distinct: true } }]);
    expect(answer.status).toBe(400);
  });
});

/** A count once it has been above zero and then unchanged for a while. */
async function settledCount(count: () => number): Promise<number> {
  let last = -1;
  // Zero never counts as settled, since the work may not have begun. With readings of 0, 3 and 3,
  // the loop waits after the 0, waits again after the first 3 and returns 3 when the next reading
  // equals it.
  while (count() === 0 || count() !== last) {
    last = count();
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return last;
}

describe('a long answer, streamed a page at a time', () => {
  const BULK = 40;
  const FIELD_BYTES = 100_000;
  // Padding makes the order by name equal to the order by number. Without it doc-10 would sort
  // before doc-2 and the expected slices would be wrong.
  const id = (i: number) => `doc-${String(i).padStart(2, '0')}`;
  const all = Array.from({ length: BULK }, (_, i) => id(i));

  beforeAll(async () => {
    // One commit per document keeps each request near 100 KB. All forty together hold 4 MB of
    // text, more than the 2 MiB commit that the oversized-body tests see refused.
    for (let i = 0; i < BULK; i += 1) {
      const fields = {
        n: { integerValue: String(i) },
        text: { stringValue: 'x'.repeat(FIELD_BYTES) },
      };
      const write = { update: { name: docName(`bulk/${id(i)}`), fields } };
      expect(
        (await firestoreRpc(cloud.url, 'commit', { writes: [write] }, cloud.adminToken)).status,
      ).toBe(200);
    }
  });

  const listBulk = (structured: object) =>
    firestoreRpc(
      cloud.url,
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'bulk' }], ...structured } },
      cloud.adminToken,
    );
  // With before set to false the cursor lies just behind the named document, which is itself left
  // out. Starting after 9 with a limit of 15 gives doc-10 to doc-24, and starting after 30 in
  // descending order gives doc-29 down to doc-00.
  const startAfter = (i: number) => ({
    startAt: { values: [{ referenceValue: docName(`bulk/${id(i)}`) }], before: false },
  });
  const byName = (direction: string) => ({
    orderBy: [{ field: { fieldPath: '__name__' }, direction }],
  });

  it.each<[string, object, string[]]>([
    ['the whole collection', {}, all],
    ['in descending order', byName('DESCENDING'), [...all].reverse()],
    ['up to a limit inside a page', { limit: 7 }, all.slice(0, 7)],
    ['up to a limit at the end of a page', { limit: 6 }, all.slice(0, 6)],
    ['from a cursor, up to a limit', { ...startAfter(9), limit: 15 }, all.slice(10, 25)],
    [
      'from a cursor, descending',
      { ...byName('DESCENDING'), ...startAfter(30) },
      all.slice(0, 30).reverse(),
    ],
    ['with a limit past its end', { limit: BULK + 10 }, all],
  ])('%s: every document once, whole, in order, at one read time', async (_, structured, ids) => {
    const answer = await listBulk(structured);
    expect(answer.status).toBe(200);
    const results = answer.body as {
      document: { name: string; fields: { text: { stringValue: string } } };
      readTime: string;
    }[];
    expect(results.map((result) => result.document.name.split('/').at(-1))).toEqual(ids);
    expect(
      results.every((result) => result.document.fields.text.stringValue.length === FIELD_BYTES),
    ).toBe(true);
    // Pages are read at different moments, yet each result must carry the same read time, as if
    // the whole answer came from one instant.
    expect(new Set(results.map((result) => result.readTime)).size).toBe(1);
  });

  it('reads a page only once the client has taken the one before', async () => {
    // Each document a page of its own, and all of them far more than sockets buffer.
    const HUGE = 40;
    const HUGE_BYTES = 900_000;
    for (let i = 0; i < HUGE; i += 1) {
      const fields = { text: { stringValue: 'y'.repeat(HUGE_BYTES) } };
      const write = { update: { name: docName(`huge/${id(i)}`), fields } };
      const written = await firestoreRpc(
        cloud.url,
        'commit',
        { writes: [write] },
        cloud.adminToken,
      );
      expect(written.status).toBe(200);
    }
    // The spy goes on after the documents are written, so that it counts list calls from the query
    // alone. It still calls the real method.
    const pages = jest.spyOn(DocumentsStore.prototype, 'list');
    const body = JSON.stringify({ structuredQuery: { from: [{ collectionId: 'huge' }] } });
    const socket = net.connect(Number(new URL(cloud.url).port), '127.0.0.1');
    try {
      // A bare socket is used because its reading can be halted. While it is paused the buffers
      // between client and server fill up, and the server can write no further.
      socket.pause();
      socket.write(
        `POST ${FIRESTORE_PATH}:runQuery HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Authorization: Bearer ${cloud.adminToken}\r\nContent-Type: text/plain\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      const whileStalled = await settledCount(() => pages.mock.calls.length);
      // The forty documents hold 36 MB of text. A server that read ahead regardless of the client
      // would have gone through all of them by now, not fewer than twenty.
      expect(whileStalled).toBeLessThan(HUGE / 2);
      let received = 0;
      socket.on('data', (chunk: Buffer) => (received += chunk.length));
      const ended = new Promise((resolve) => socket.once('close', resolve));
      // Adding a data listener does not restart a stream that was paused explicitly, so it has to
      // be resumed. The request asked for the connection to be closed, which makes the close event
      // mark the end of the answer.
      socket.resume();
      await ended;
      expect(received).toBeGreaterThan(HUGE * HUGE_BYTES);
      expect(pages.mock.calls.length).toBeGreaterThanOrEqual(HUGE);
    } finally {
      // The spy sits on the shared prototype and would otherwise go on recording calls in later
      // tests.
      pages.mockRestore();
      socket.destroy();
    }
  });
});

describe('a page that fails to read', () => {
  it('cuts the answer off, never closing the list as if it were complete', async () => {
    const document = (id: string) => ({
      key: { parent: 'bulk', id, path: `bulk/${id}` },
      fieldsJson: '{}',
      createTime: '2026-01-05T07:30:00Z',
      updateTime: '2026-01-05T07:30:00Z',
    });
    const failing = {
      read: () => Promise.reject(new Error('disk I/O error')),
    } as unknown as DocumentsStore;
    // The first page is passed in ready, with cutShort set, so the stream can send one document
    // before it has to ask the failing store for more.
    const answer = new QueryAnswer(
      failing,
      { collection: 'bulk', descending: false, limit: undefined, start: undefined },
      '2026-01-05T07:30:00Z',
      { documents: [document('a')], cutShort: true },
    );
    let text = '';
    answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
    await expect(
      new Promise((resolve, reject) => answer.once('end', resolve).once('error', reject)),
    ).rejects.toThrow('disk I/O error');
    expect(text).toMatch(/^\[\{"document":\{"name":"[^"]+\/bulk\/a"/);
    // Without the closing bracket the text is not valid JSON, so a client cannot take the part it
    // received for the full list.
    expect(text.endsWith(']')).toBe(false);
  });
});
