import http from 'node:http';

import { MAX_BATCH_GET_NAMES } from '../firestore/reads';
import { docName, firestoreRpc, identityRpc, type RawAnswer } from '../test-support/rest';
import { uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(30_000);

let cloud: TestCloud;
let uid: string;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  const signUp = await identityRpc(cloud.url, 'signUp', {
    email: uniqueEmail('hostile'),
    password: 'secret123',
  });
  ({ localId: uid, idToken: token } = signUp.body as { localId: string; idToken: string });
});

afterAll(() => cloud.stop());

const userDoc = () => docName(`users/${uid}`);
const commit = (writes: object[]) => firestoreRpc(cloud.url, 'commit', { writes }, token);
const setFields = (fields: object) => commit([{ update: { name: userDoc(), fields } }]);
const text = (length: number, fill = 'x') => ({ stringValue: fill.repeat(length) });
const path = (depth: number) => Array.from({ length: depth }, (_, i) => `f${i}`).join('.');

/** A GET with a Host header of our choosing, which fetch will not send. */
function getWithHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { host } }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

async function readOwn(): Promise<Record<string, unknown>> {
  const answer = await firestoreRpc(cloud.url, 'batchGet', { documents: [userDoc()] }, token);
  const [entry] = answer.body as { found?: { fields: Record<string, unknown> } }[];
  return entry?.found?.fields ?? {};
}

function expectRefusal(answer: RawAnswer, status: number, words: RegExp) {
  expect(answer.status).toBe(status);
  const error = (answer.body as { error: { code: number; message: string; status: string } }).error;
  expect(error.code).toBe(status);
  expect(error.message).toMatch(words);
  if (status === 400) expect(error.status).toBe('INVALID_ARGUMENT');
}

describe('bounded work per request', () => {
  it('answers a document named a hundred times once', async () => {
    const names = Array.from({ length: MAX_BATCH_GET_NAMES }, () => docName('library/reading-one'));
    const answer = await firestoreRpc(cloud.url, 'batchGet', { documents: names });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(1);
  });

  const queryWithLimit = (limit: number) => ({
    structuredQuery: { from: [{ collectionId: 'library' }], limit },
  });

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
});

describe('the size of a document, counted as Firestore counts it', () => {
  // users/<28-character uid>: 6 + 29 + 16 name bytes, 32 for the document, 2 per one-letter name.
  const fixed = 6 + 29 + 16 + 32;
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

describe('nesting depth in field paths', () => {
  it.each<[string, object, number]>([
    [
      'a mask path 21 levels deep',
      {
        update: { name: docName('users/UID'), fields: {} },
        updateMask: { fieldPaths: [path(21)] },
      },
      400,
    ],
    [
      'a transform path 21 levels deep',
      {
        update: { name: docName('users/UID') },
        updateTransforms: [{ fieldPath: path(21), increment: { integerValue: '1' } }],
      },
      400,
    ],
    [
      'a map set at a path 20 levels deep',
      {
        update: { name: docName('users/UID') },
        updateTransforms: [
          {
            fieldPath: path(20),
            appendMissingElements: { values: [{ mapValue: { fields: {} } }] },
          },
        ],
      },
      400,
    ],
    [
      'a number at a path 20 levels deep',
      {
        update: { name: docName('users/UID') },
        updateTransforms: [{ fieldPath: path(20), increment: { integerValue: '1' } }],
      },
      200,
    ],
  ])('%s → %i', async (_case, write, status) => {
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

it('still answers everyone after all of it', async () => {
  const answer = await firestoreRpc(cloud.url, 'batchGet', {
    documents: [docName('library/reading-one')],
  });
  expect(answer.body).toMatchObject([
    { found: { fields: { title: { stringValue: 'On patience' } } } },
  ]);
});
