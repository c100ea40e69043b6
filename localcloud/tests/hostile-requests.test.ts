/*
 * Starts one local cloud, signs up two accounts and sends it requests at or just past its limits:
 * counts, document size, nesting depth, field lengths, odd URLs and Host headers. Most checks go
 * through the commit and batchGet helpers, which act as the first account on its own user
 * document; the second account stands for a client that must still be served. That document lives
 * on from test to test, so suites that need a known state overwrite it first, and some tests build
 * on what earlier steps stored. Refusals are checked together with what is left stored afterwards.
 */
import http from 'node:http';

import { checkStoredSize, MAX_STORED_DOCUMENT_BYTES } from '../firestore/document-limits';
import { MAX_BATCH_GET_NAMES } from '../firestore/reads';
import { docName, firestoreRpc, identityRpc, type RawAnswer } from '../test-support/rest';
import { uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(30_000);

let cloud: TestCloud;
let uid: string;
let token: string;
let otherUid: string;
let otherToken: string;

async function signUp(label: string): Promise<{ localId: string; idToken: string }> {
  const answer = await identityRpc(cloud.url, 'signUp', {
    email: uniqueEmail(label),
    password: 'secret123',
  });
  return answer.body as { localId: string; idToken: string };
}

beforeAll(async () => {
  cloud = await startTestCloud();
  ({ localId: uid, idToken: token } = await signUp('hostile'));
  ({ localId: otherUid, idToken: otherToken } = await signUp('bystander'));
});

afterAll(() => cloud.stop());

/**
 * These are functions because uid and otherUid are filled in by beforeAll, after Jest has already
 * run the describe bodies and built their tables.
 */
const userDoc = () => docName(`users/${uid}`);
const otherDoc = () => docName(`users/${otherUid}`);
const commit = (writes: object[]) => firestoreRpc(cloud.url, 'commit', { writes }, token);
/**
 * With no updateMask the write replaces the whole document, so setFields({}) empties it whatever
 * an earlier test left there. Writes that should keep the other fields go through commit with a
 * mask instead.
 */
const setFields = (fields: object) => commit([{ update: { name: userDoc(), fields } }]);
/**
 * The default fill and the 'y' used below are one UTF-8 byte each, so the length is also the byte
 * count. Firestore adds one byte per string: text(2) counts 3 and text(0) counts 1.
 */
const text = (length: number, fill = 'x') => ({ stringValue: fill.repeat(length) });
/**
 * path(3) gives 'f0.f1.f2', so the depth is the number of names, and the last name is one less
 * than the depth.
 */
const path = (depth: number) => Array.from({ length: depth }, (_, i) => `f${i}`).join('.');
/** Maps named f<from> to f<to>, each in the one before, the last one empty. */
const chain = (from: number, to: number): object =>
  from > to
    ? { mapValue: { fields: {} } }
    : { mapValue: { fields: { [`f${from}`]: chain(from + 1, to) } } };

/** A GET with a Host header of our choosing, which fetch will not send. */
function getWithHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { host } }, (response) => {
        // Only the status matters here, but the body must still be consumed, or the response never
        // ends and its connection is not released.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

/**
 * Gives an empty object both for a missing document and for one without fields, so a test that
 * must tell these apart cannot rely on it.
 */
async function readOwn(): Promise<Record<string, unknown>> {
  const answer = await firestoreRpc(cloud.url, 'batchGet', { documents: [userDoc()] }, token);
  const [entry] = answer.body as { found?: { fields: Record<string, unknown> } }[];
  return entry?.found?.fields ?? {};
}

/**
 * The HTTP status and the code inside the error body must agree. The pattern for the message
 * matters as much, since a 400 for some unrelated reason would otherwise pass as the expected
 * refusal.
 */
function expectRefusal(answer: RawAnswer, status: number, words: RegExp) {
  expect(answer.status).toBe(status);
  const error = (answer.body as { error: { code: number; message: string; status: string } }).error;
  expect(error.code).toBe(status);
  expect(error.message).toMatch(words);
  if (status === 400) expect(error.status).toBe('INVALID_ARGUMENT');
}

describe('bounded work per request', () => {
  it('answers a document named a hundred times once', async () => {
    // The request sits exactly at the allowed number of names, so it is accepted, and the repeats
    // collapse into a single entry of the answer.
    const names = Array.from({ length: MAX_BATCH_GET_NAMES }, () => docName('library/reading-one'));
    const answer = await firestoreRpc(cloud.url, 'batchGet', { documents: names });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(1);
  });

  const queryWithLimit = (limit: number) => ({
    structuredQuery: { from: [{ collectionId: 'library' }], limit },
  });

  // Each row lies just outside its range: one name or one write too many, 2147483648 as the first
  // number past a signed 32-bit integer, and -1 below zero. The test after this one takes
  // 2147483647, which pins the upper edge from the other side.
  it.each<[string, string, object, RegExp]>([
    [
      'a batchGet of more names than any client sends',
      'batchGet',
      {
        documents: Array.from({ length: MAX_BATCH_GET_NAMES + 1 }, (_, i) =>
          docName(`library/x${i}`),
        ),
      },
      /at most 100 documents/,
    ],
    ['a query limit past 32 bits', 'runQuery', queryWithLimit(2 ** 31), /limit must be/],
    ['a negative query limit', 'runQuery', queryWithLimit(-1), /limit must be/],
    [
      'a commit of 501 writes',
      'commit',
      {
        writes: Array.from({ length: 501 }, (_, i) => ({ delete: docName(`users/${uid}/n/${i}`) })),
      },
      /at most 500 writes/,
    ],
  ])('refuses %s with INVALID_ARGUMENT', async (_case, rpc, body, words) => {
    expectRefusal(await firestoreRpc(cloud.url, rpc, body, token), 400, words);
  });

  it('takes the largest 32-bit limit', async () => {
    const answer = await firestoreRpc(cloud.url, 'runQuery', queryWithLimit(2 ** 31 - 1));
    expect(answer.status).toBe(200);
  });

  it('reads and stores a document once for a commit of 500 writes to it, while others commit', async () => {
    // 60,000 fields: half a megabyte as Firestore counts it, nearly two as stored.
    const fieldsFrom = (first: number) =>
      Object.fromEntries(
        Array.from({ length: 20_000 }, (_, i) => [`f${first + i}`, { booleanValue: true }]),
      );
    // Each mask names just its own 20,000 fields, so the three commits add up instead of replacing
    // each other. The final count of 60,001 is these 60,000 and the counter, so an earlier test
    // that left a field in this document would break it.
    for (const first of [0, 20_000, 40_000]) {
      const part = fieldsFrom(first);
      const answer = await commit([
        {
          update: { name: userDoc(), fields: part },
          updateMask: { fieldPaths: Object.keys(part) },
        },
      ]);
      expect(answer.status).toBe(200);
    }
    // The empty mask makes the update part touch no field. Without it each write would replace the
    // document with an empty one, and the counter would start again at 1 every time.
    const increments = Array.from({ length: 500 }, () => ({
      update: { name: userDoc() },
      updateMask: { fieldPaths: [] },
      updateTransforms: [{ fieldPath: 'count', increment: { integerValue: '1' } }],
    }));
    // Not awaited here, so that the other client's commit can be sent while this one is running;
    // its own outcome is checked further down.
    const big = commit(increments);
    // Sent once the big commit is surely under way, so that it would be held behind it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const sent = performance.now();
    const other = await firestoreRpc(
      cloud.url,
      'commit',
      { writes: [{ update: { name: otherDoc(), fields: { at: { integerValue: '1' } } } }] },
      otherToken,
    );
    // Rewriting the large document once per write held every other commit for many seconds.
    expect(other.status).toBe(200);
    expect(performance.now() - sent).toBeLessThan(5000);
    const done = await big;
    expect(done.status).toBe(200);
    const results = (done.body as { writeResults: { transformResults: unknown[] }[] }).writeResults;
    // The first write must report 1 and the last 500, so each write has to see the result of the
    // one before it, even though the document is read and stored once.
    expect(results.map((result) => result.transformResults)).toEqual(
      Array.from({ length: 500 }, (_, i) => [{ integerValue: String(i + 1) }]),
    );
    const fields = await readOwn();
    expect(fields.count).toEqual({ integerValue: '500' });
    expect(Object.keys(fields)).toHaveLength(60_001);
  });

  it('refuses a write whose stored form would pass 4 MiB, though Firestore counts far less', async () => {
    // A boolean in a list counts 1 byte and takes 22 in the stored JSON.
    const booleans = { arrayValue: { values: Array(40_000).fill({ booleanValue: false }) } };
    // At 22 bytes each, 40,000 booleans take 880,000 bytes before separators. Four lists need
    // about 3.5 million and fit in 4,194,304; a fifth brings 4.4 million and does not. Firestore's
    // own count for five is only some 200,000 bytes, so the 1 MiB limit cannot be what refuses it.
    const addList = (name: string) =>
      commit([
        {
          update: { name: userDoc(), fields: { [name]: booleans } },
          updateMask: { fieldPaths: [name] },
        },
      ]);
    expect((await setFields({})).status).toBe(200);
    for (const name of ['b1', 'b2', 'b3', 'b4']) expect((await addList(name)).status).toBe(200);
    expectRefusal(await addList('b5'), 400, /stored form \(\d+ bytes\) exceeds the 4194304 bytes/);
    expect(Object.keys(await readOwn()).sort()).toEqual(['b1', 'b2', 'b3', 'b4']);
    // A refusal must not leave the document stuck: a replacement that makes it smaller is still
    // taken.
    expect((await setFields({ small: { booleanValue: true } })).status).toBe(200);
  });

  it('stores a form of exactly 4 MiB and refuses one byte more', () => {
    const exact = 'x'.repeat(MAX_STORED_DOCUMENT_BYTES);
    expect(() => checkStoredSize('users/a', exact)).not.toThrow();
    expect(() => checkStoredSize('users/a', `${exact}x`)).toThrow(/stored form \(4194305 bytes\)/);
  });
});

describe('the size of a document, counted as Firestore counts it', () => {
  // users/<28-character uid>: 6 + 29 + 16 name bytes, 32 for the document, 2 per one-letter name.
  const fixed = 6 + 29 + 16 + 32;
  // With these numbers b gets 548,484 characters: 83 fixed, 500,003 for a, 3 for k and 548,487 for
  // b make 1,048,576 exactly. A uid of another length would shift the sum, and the exact size
  // expected in the last test of this suite would no longer match.
  const firstLength = 500_000;
  // Fields a (the long text), k (true) and b (the rest).
  const exactFit = 1_048_576 - fixed - (2 + firstLength + 1) - (2 + 1) - (2 + 1);

  beforeAll(async () => {
    expect((await setFields({ a: text(firstLength), k: { booleanValue: true } })).status).toBe(200);
    const toTheByte = await commit([
      {
        update: { name: userDoc(), fields: { b: text(exactFit, 'y') } },
        updateMask: { fieldPaths: ['b'] },
      },
    ]);
    expect(toTheByte.status).toBe(200);
  });

  it.each<[string, object]>([
    ['an increment on a new field', { fieldPath: 'c', increment: { integerValue: '1' } }],
    [
      'a list addition',
      { fieldPath: 'd', appendMissingElements: { values: [{ nullValue: null }] } },
    ],
    ['a server time', { fieldPath: 'e', setToServerValue: 'REQUEST_TIME' }],
  ])('refuses %s one byte or more past 1 MiB, and writes nothing', async (_case, transform) => {
    // The document is already full, so z adds 3 bytes and the transform adds its own: 10 for the
    // increment or the server time, 3 for the list with one null. Finding z absent afterwards
    // shows that the update part was not stored without its transform.
    const answer = await commit([
      {
        update: { name: userDoc(), fields: { z: { booleanValue: true } } },
        updateMask: { fieldPaths: ['z'] },
        updateTransforms: [transform],
        currentDocument: { exists: true },
      },
    ]);
    expectRefusal(answer, 400, /exceeds the maximum allowed size of 1048576 bytes/);
    expect(Object.keys(await readOwn()).sort()).toEqual(['a', 'b', 'k']);
  });

  it('refuses the whole commit when its second write grows the document too far', async () => {
    // The first write names k in its mask but gives no value, which deletes it and frees 3 bytes.
    // The second adds 10 for c, hence 1,048,576 - 3 + 10 = 1,048,583. That k is still there
    // afterwards shows that the first write was undone too.
    const answer = await commit([
      { update: { name: userDoc() }, updateMask: { fieldPaths: ['k'] } },
      {
        update: { name: userDoc() },
        updateMask: { fieldPaths: [] },
        updateTransforms: [{ fieldPath: 'c', increment: { integerValue: '1' } }],
      },
    ]);
    expectRefusal(answer, 400, /size \(1048583 bytes\)/);
    expect((await readOwn()).k).toEqual({ booleanValue: true });
  });
});

describe('the size of each kind of value, to the byte', () => {
  const admin = (writes: object[]) =>
    firestoreRpc(cloud.url, 'commit', { writes }, cloud.adminToken);
  const read = async (path: string) => {
    const answer = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(path)] },
      cloud.adminToken,
    );
    const [entry] = answer.body as { found?: { fields: Record<string, unknown> } }[];
    return entry?.found?.fields ?? {};
  };
  const FIRST = 500_000;

  // Each with the size Firestore gives it.
  it.each<[string, object, number]>([
    ['null', { nullValue: null }, 1],
    ['a boolean', { booleanValue: false }, 1],
    ['an integer', { integerValue: '-9223372036854775808' }, 8],
    ['a double', { doubleValue: 1.5 }, 8],
    ['a timestamp', { timestampValue: '2024-05-01T12:00:00.123456Z' }, 8],
    ['a string, by its UTF-8 bytes and one', { stringValue: 'Ānāpāna' }, 11],
    ['bytes, by their decoded length', { bytesValue: 'AAEC/f7/' }, 6],
    [
      'a reference, by the name of the document',
      { referenceValue: docName('library/reading-one') },
      8 + 12 + 16,
    ],
    ['a geo point', { geoPointValue: { latitude: 1.5, longitude: -2.25 } }, 16],
    [
      'an array, by its values',
      { arrayValue: { values: [{ integerValue: '1' }, text(2)] } },
      8 + 3,
    ],
    [
      'a map, by its names and values',
      {
        mapValue: {
          fields: { k: { booleanValue: true }, deep: { mapValue: { fields: { x: text(0) } } } },
        },
      },
      2 + 1 + (5 + 2 + 1),
    ],
  ])('counts %s: taken to exactly 1 MiB, refused one byte past it', async (kind, value, size) => {
    // The padding in b makes up the difference, so a wrong size for the value shows in one of the
    // two rounds: counted too high, the exact fit is refused; too low, the extra byte is let
    // through. For the string row the path is sizes/a-string-0, its name counts 16 + 6 + 11 = 33,
    // and b gets 548,492 characters.
    for (const over of [0, 1]) {
      const path = `sizes/${kind.split(',')[0]!.replace(/\W+/g, '-')}-${over}`;
      // The name (each id and one, plus 16), 32 for the document, and fields a, b and v.
      const name = path.split('/').reduce((sum, id) => sum + id.length + 1, 16);
      const rest = 1_048_576 - name - 32 - (2 + FIRST + 1) - (2 + 1) - (2 + size) + over;
      expect(
        (await admin([{ update: { name: docName(path), fields: { a: text(FIRST) } } }])).status,
      ).toBe(200);
      const answer = await admin([
        {
          update: { name: docName(path), fields: { b: text(rest), v: value } },
          updateMask: { fieldPaths: ['b', 'v'] },
        },
      ]);
      // Field a was stored by a separate commit, so after a refusal it must be the sole field
      // left, with neither b nor v written.
      if (over) {
        expectRefusal(answer, 400, /size \(1048577 bytes\) exceeds the maximum allowed size/);
        expect(Object.keys(await read(path))).toEqual(['a']);
      } else {
        expect(answer.status).toBe(200);
        expect(Object.keys(await read(path))).toEqual(['a', 'b', 'v']);
      }
    }
  });
});

describe('nesting depth in field paths', () => {
  // The writes merge into an empty document, not into the megabyte the size tests leave.
  beforeAll(async () => expect((await setFields({})).status).toBe(200));

  // The last two map rows and the number row share the path f0 to f19, 20 levels deep. A number
  // fits there, but a list holding a map goes one deeper. In the row with chain(1, 18) the depth
  // appears only once the transform is merged into the new value, and the shallow z after f0
  // checks that the deepest field counts, not the last.
  it.each<[string, number, object]>([
    [
      'a mask path 21 levels deep',
      400,
      {
        update: { name: docName('users/UID'), fields: {} },
        updateMask: { fieldPaths: [path(21)] },
      },
    ],
    [
      'a transform path 21 levels deep',
      400,
      {
        update: { name: docName('users/UID') },
        updateTransforms: [{ fieldPath: path(21), increment: { integerValue: '1' } }],
      },
    ],
    [
      'a map set at a path 20 levels deep',
      400,
      {
        update: { name: docName('users/UID') },
        updateTransforms: [
          {
            fieldPath: path(20),
            appendMissingElements: { values: [{ mapValue: { fields: {} } }] },
          },
        ],
      },
    ],
    [
      'a deep value followed by a shallow field, made deeper by a list addition',
      400,
      {
        update: {
          name: docName('users/UID'),
          fields: { f0: chain(1, 18), z: { booleanValue: true } },
        },
        updateMask: { fieldPaths: ['f0', 'z'] },
        updateTransforms: [
          {
            fieldPath: path(20),
            appendMissingElements: { values: [{ mapValue: { fields: {} } }] },
          },
        ],
      },
    ],
    [
      'a number at a path 20 levels deep',
      200,
      {
        update: { name: docName('users/UID') },
        updateTransforms: [{ fieldPath: path(20), increment: { integerValue: '1' } }],
      },
    ],
  ])('%s → %i', async (_case, status, write) => {
    // The table is built before sign-up, so its rows carry the placeholder users/UID. Replacing a
    // plain string changes the first match only, which is enough while each row names the document
    // once.
    const named = JSON.parse(JSON.stringify(write).replace(docName('users/UID'), userDoc()));
    const answer = await commit([named]);
    expect(answer.status).toBe(status);
    if (status === 400) expect(JSON.stringify(answer.body)).toMatch(/deeper than 20 levels/);
  });
});

describe('list transforms of 20,000 values', () => {
  const strings = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ stringValue: `v${from + i}` }));

  it('add and remove by value while another client still gets its answer', async () => {
    expect((await setFields({ list: { arrayValue: { values: strings(0, 20_000) } } })).status).toBe(
      200,
    );
    // The list holds v0 to v19999 and the addition brings v10000 to v29999, so 10,000 values are
    // already present and must not be doubled. With the integer 1 that leaves 30,001 values.
    const addition = commit([
      {
        update: { name: userDoc() },
        updateMask: { fieldPaths: [] },
        updateTransforms: [
          {
            fieldPath: 'list',
            appendMissingElements: { values: [...strings(10_000, 20_000), { integerValue: '1' }] },
          },
        ],
      },
    ]);
    const read = firestoreRpc(cloud.url, 'batchGet', {
      documents: [docName('courses/Anapanasati')],
    });
    const [added, other] = await Promise.all([addition, read]);
    expect(other.status).toBe(200);
    expect(added.status).toBe(200);

    // Removing v0 to v19999 leaves v20000 to v29999 in their old order. The integer 1 goes as
    // well, because the double 1.0 equals it: numbers are compared by value, not by type.
    const removal = await commit([
      {
        update: { name: userDoc() },
        updateMask: { fieldPaths: [] },
        updateTransforms: [
          {
            fieldPath: 'list',
            removeAllFromArray: { values: [...strings(0, 20_000), { doubleValue: 1.0 }] },
          },
        ],
      },
    ]);
    expect(removal.status).toBe(200);
    const left = (await readOwn()).list as { arrayValue: { values: unknown[] } };
    expect(left.arrayValue.values).toEqual(strings(20_000, 10_000));
  });
});

describe('the private pages', () => {
  const origin = 'http://evil.example';

  it.each(['/%6Futbox.json', '/outbox%2Ejson', '/%6Futbox', '/reset-%70assword?oobCode=x'])(
    'sends no CORS headers for %s to a foreign origin',
    async (spelling) => {
      const answer = await fetch(`${cloud.url}${spelling}`, { headers: { origin } });
      // The escapes stand for plain letters and a dot, and fetch sends them as written. Anything
      // but 404 shows that the spelling did reach a page, so the absent header is not merely that
      // of an unknown path.
      expect(answer.status).not.toBe(404);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it.each<[string, number]>([
    ['evil.example', 403],
    ['evil.example:80', 403],
    ['127.0.0.1.nip.io', 403],
    ['localhost', 200],
    ['LOCALHOST:1234', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
  ])('answers the outbox for Host %j with %i', async (host, status) => {
    expect(await getWithHost(`${cloud.url}/outbox.json`, host)).toBe(status);
  });

  it('keeps the reset page from a foreign Host too', async () => {
    expect(await getWithHost(`${cloud.url}/reset-password?oobCode=x`, 'evil.example')).toBe(403);
  });
});

describe('account fields', () => {
  const update = (fields: object) =>
    identityRpc(cloud.url, 'update', { idToken: token, returnSecureToken: true, ...fields });

  // The address prefix is 18 bytes long, so 2031 more make 2049, one past the limit.
  it.each<[string, object]>([
    ['a display name of 257 characters', { displayName: 'n'.repeat(257) }],
    ['a photo address of 2049 bytes', { photoUrl: `https://e.example/${'p'.repeat(2031)}` }],
    ['a photo address with a line break', { photoUrl: 'https://e.example/a\nb' }],
  ])('refuses %s with INVALID_ARGUMENT', async (_case, fields) => {
    const answer = await update(fields);
    expect(answer.status).toBe(400);
    expect((answer.body as { error: { message: string } }).error.message).toMatch(
      /^INVALID_ARGUMENT : /,
    );
  });

  it('keeps a token with the longest fields inside what a request header takes', async () => {
    // The name is 256 characters but 512 UTF-16 units and 1024 bytes, so it passes only if whole
    // code points are counted. The address is 18 + 676 × 3 = 2046 bytes, as near to 2048 as
    // three-byte characters allow.
    const answer = await update({
      displayName: '🌬'.repeat(256),
      photoUrl: `https://e.example/${'€'.repeat(676)}`,
    });
    expect(answer.status).toBe(200);
    const signIn = await identityRpc(cloud.url, 'lookup', { idToken: token });
    expect(signIn.status).toBe(200);
    const read = await firestoreRpc(cloud.url, 'batchGet', { documents: [userDoc()] }, token);
    expect(read.status).toBe(200);
  });
});

// Must stay last, since Jest runs the tests in the order they are defined. It reads without a
// token and expects one entry with its title intact.
it('still answers everyone after all of it', async () => {
  const answer = await firestoreRpc(cloud.url, 'batchGet', {
    documents: [docName('library/reading-one')],
  });
  expect(answer.body).toMatchObject([
    { found: { fields: { title: { stringValue: 'On patience' } } } },
  ]);
});
