/*
 * Sends requests that are malformed, misdirected or too large to one running local cloud, and
 * checks that each is refused with the expected status and an error body of the shape its area
 * uses. The table holds paths without a host, because it is built while the module loads, before
 * the server has started and its address is known. One parameterised test joins each path to that
 * address, sends the request and judges the answer by its area. The closing test relies on running
 * after the table: it reads a fixture document and creates an account on the same server, which
 * shows that the refusals changed nothing there.
 */
import { docName, FIRESTORE_PATH, raw } from '../test-support/rest';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

/**
 * One server takes the whole table, so damage done by one row would carry over to the rows after
 * it and to the closing test.
 */
let cloud: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud();
});

// The arrow function returns the promise of `stop`, so the runner waits until the server is closed
// and its data folder removed.
afterAll(() => cloud.stop());

/**
 * Ends in the colon that precedes a method name, so `${IDT}signUp` gives
 * `/identitytoolkit.googleapis.com/v1/accounts:signUp`.
 */
const IDT = '/identitytoolkit.googleapis.com/v1/accounts:';
/**
 * The body goes out exactly as given, so a row can send text that breaks off in the middle, such
 * as `{"writes":[{`.
 */
const plain = (body: string) => ({
  method: 'POST',
  headers: { 'content-type': 'text/plain' },
  body,
});
/**
 * A string is passed through as it stands and anything else is serialised. Serialising `{"email":`
 * would turn it into a valid JSON string, and the row would no longer test broken JSON. The
 * `__proto__` row needs text too: in an object literal that key sets the prototype, and
 * `JSON.stringify` would leave it out.
 */
const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * Wraps a single write in an otherwise well-formed commit, so the write itself is the only thing
 * the server can object to.
 */
const commitOf = (write: object) => plain(JSON.stringify({ writes: [write] }));
/**
 * Target of many refused writes and also the document the closing test reads. An update without a
 * mask replaces the whole document, so a bad one that slipped through would remove its title.
 */
const library = docName('library/reading-one');

/**
 * Test name, path, request, expected status, and the area that decides which error fields are
 * checked besides the code and message.
 */
type Case = [string, string, RequestInit, number, 'auth' | 'firestore' | 'other'];

/**
 * Some rows sit just past a limit: 9223372036854775808 is one more than the largest signed 64-bit
 * integer, and the padding alone is 1,048,576 characters, so the JSON around it takes the body
 * over 1 MiB. In the doubly encoded media path, one decoding turns `%252f` into `%2f`, and only a
 * second would yield a slash. Rows with an empty request object set no method, which for fetch
 * options means GET.
 */
const cases: Case[] = [
  ['Auth: malformed JSON', `${IDT}signUp`, json('{"email":'), 400, 'auth'],
  ['Auth: a body that is a list', `${IDT}signUp`, json([1, 2]), 400, 'auth'],
  [
    'Auth: an e-mail of the wrong type',
    `${IDT}signUp`,
    json({ email: 12, password: 'secret123' }),
    400,
    'auth',
  ],
  [
    'Auth: a password of the wrong type',
    `${IDT}signInWithPassword`,
    json({ email: 'a@b.c', password: { x: 1 } }),
    400,
    'auth',
  ],
  [
    'Auth: a display name of the wrong type',
    `${IDT}update`,
    json({ idToken: 'x', displayName: 5 }),
    400,
    'auth',
  ],
  ['Auth: an unknown method', `${IDT}signInWithMagic`, json({}), 404, 'auth'],
  [
    'Auth: a refresh without a grant type',
    '/securetoken.googleapis.com/v1/token',
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'refresh_token=x',
    },
    400,
    'auth',
  ],
  [
    'Auth: a prototype-polluting body',
    `${IDT}signUp`,
    json('{"__proto__":{"admin":true},"email":"p@q.r"}'),
    400,
    'auth',
  ],
  [
    'Firestore: malformed JSON',
    `${FIRESTORE_PATH}:commit`,
    plain('{"writes":[{'),
    400,
    'firestore',
  ],
  [
    'Firestore: writes that are not a list',
    `${FIRESTORE_PATH}:commit`,
    plain('{"writes":{"a":1}}'),
    400,
    'firestore',
  ],
  [
    'Firestore: a write with two operations',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library }, delete: library }),
    400,
    'firestore',
  ],
  [
    'Firestore: a value of no known type',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library, fields: { a: { fancyValue: 1 } } } }),
    400,
    'firestore',
  ],
  [
    'Firestore: a boolean that is a string',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library, fields: { a: { booleanValue: 'yes' } } } }),
    400,
    'firestore',
  ],
  [
    'Firestore: an integer that is not one',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library, fields: { a: { integerValue: '1.5' } } } }),
    400,
    'firestore',
  ],
  [
    'Firestore: an integer beyond 64 bits',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library, fields: { a: { integerValue: '9223372036854775808' } } } }),
    400,
    'firestore',
  ],
  [
    'Firestore: an impossible date',
    `${FIRESTORE_PATH}:commit`,
    commitOf({
      update: { name: library, fields: { a: { timestampValue: '2023-02-30T00:00:00Z' } } },
    }),
    400,
    'firestore',
  ],
  [
    'Firestore: a list inside a list',
    `${FIRESTORE_PATH}:commit`,
    commitOf({
      update: { name: library, fields: { a: { arrayValue: { values: [{ arrayValue: {} }] } } } },
    }),
    400,
    'firestore',
  ],
  [
    'Firestore: a reserved field name',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library, fields: { __proto__x__: { nullValue: null } } } }),
    400,
    'firestore',
  ],
  [
    'Firestore: a name in another project',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ delete: 'projects/other/databases/(default)/documents/library/x' }),
    400,
    'firestore',
  ],
  [
    'Firestore: a name with an odd path',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ delete: docName('library') }),
    400,
    'firestore',
  ],
  [
    'Firestore: a name climbing out',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ delete: docName('library/../users') }),
    400,
    'firestore',
  ],
  [
    'Firestore: an unknown transform',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library }, updateTransforms: [{ fieldPath: 'a', multiply: 2 }] }),
    400,
    'firestore',
  ],
  [
    'Firestore: a bad field path',
    `${FIRESTORE_PATH}:commit`,
    commitOf({ update: { name: library }, updateMask: { fieldPaths: ['a..b'] } }),
    400,
    'firestore',
  ],
  [
    'Firestore: batchGet of a non-list',
    `${FIRESTORE_PATH}:batchGet`,
    plain('{"documents":"library/x"}'),
    400,
    'firestore',
  ],
  [
    'Firestore: a query without a collection',
    `${FIRESTORE_PATH}:runQuery`,
    plain('{"structuredQuery":{}}'),
    400,
    'firestore',
  ],
  [
    'Firestore: another project',
    '/v1/projects/someone-else/databases/(default)/documents:commit',
    plain('{"writes":[]}'),
    404,
    'firestore',
  ],
  [
    'Firestore: another database',
    `/v1/projects/selvanor-local/databases/second/documents:batchGet`,
    plain('{"documents":[]}'),
    404,
    'firestore',
  ],
  ['Firestore: an unknown path', '/v1/nothing/here', plain('{}'), 404, 'firestore'],
  [
    'Firestore: an unsupported method',
    `${FIRESTORE_PATH}:executePipeline`,
    plain('{}'),
    501,
    'firestore',
  ],
  [
    'Firestore: an aggregation without a query',
    `${FIRESTORE_PATH}:runAggregationQuery`,
    plain('{}'),
    400,
    'firestore',
  ],
  [
    'Firestore: an aggregation other than a count',
    `${FIRESTORE_PATH}:runAggregationQuery`,
    plain(
      '{"structuredAggregationQuery":{"structuredQuery":{"from":[{"collectionId":"library"}]},"aggregations":[{"alias":"a","sum":{"field":{"fieldPath":"n"}}}]}}',
    ),
    400,
    'firestore',
  ],
  [
    'too large a body',
    `${FIRESTORE_PATH}:commit`,
    plain(JSON.stringify({ writes: [], pad: 'x'.repeat(1024 * 1024) })),
    413,
    'firestore',
  ],
  ['media: an encoded climb to package.json', '/media/..%2f..%2fpackage.json', {}, 404, 'other'],
  ['media: a doubly encoded climb', '/media/..%252f..%252fpackage.json', {}, 404, 'other'],
  ['media: an absolute path', '/media/%2Fetc%2Fpasswd', {}, 404, 'other'],
  ['media: a file that is not audio', '/media/course.json', {}, 404, 'other'],
  ['media: a missing file', '/media/missing.mp3', {}, 404, 'other'],
  ['ads: malformed JSON', '/ads/rewarded', json('{'), 400, 'other'],
  [
    'ads: a rating outside the scale',
    '/ads/rewarded',
    json({ requestNonPersonalizedAdsOnly: true, keywords: [], maxAdContentRating: 'X' }),
    400,
    'other',
  ],
  [
    'ads: keywords that are not strings',
    '/ads/rewarded',
    json({ requestNonPersonalizedAdsOnly: true, keywords: [1], maxAdContentRating: 'G' }),
    400,
    'other',
  ],
  [
    'ads: a missing field',
    '/ads/rewarded',
    json({ keywords: [], maxAdContentRating: 'G' }),
    400,
    'other',
  ],
  ['an unknown POST path', '/nowhere', json({}), 404, 'other'],
];

describe('malformed requests', () => {
  it.each(cases)('%s → %i', async (_case, path, init, status, area) => {
    const answer = await raw(`${cloud.url}${path}`, init);
    expect(answer.status).toBe(status);
    // A body without an error leaves this undefined, and the next assertion then fails as an
    // ordinary mismatch.
    const error = (answer.body as { error?: Record<string, unknown> }).error;
    // The code inside the body must repeat the HTTP status, so a 404 answer has to carry `code:
    // 404`.
    expect(error).toMatchObject({ code: status, message: expect.any(String) });
    if (area === 'firestore') expect(error?.status).toEqual(expect.any(String));
    // Auth errors also carry a list, which must hold exactly one entry with the same message as
    // the error around it.
    if (area === 'auth')
      expect(error?.errors).toEqual([expect.objectContaining({ message: error?.message })]);
    // Guards against a refusal that echoes the submitted body. The row with a numeric e-mail sends
    // this password along.
    expect(answer.text).not.toContain('secret123');
  });

  // Run alone, this would only examine a fresh server; its worth comes from following the table.
  it('left no trace: the library entry is intact and the server still answers', async () => {
    const read = await raw(
      `${cloud.url}${FIRESTORE_PATH}:batchGet`,
      plain(JSON.stringify({ documents: [library] })),
    );
    expect(read.status).toBe(200);
    // The title comes from the fixture content, so finding it shows that none of the refused
    // commits replaced or deleted the document.
    expect(read.body).toMatchObject([
      { found: { fields: { title: { stringValue: 'On patience' } } } },
    ]);
    // Uses an address that no row sends, so a refusal here could not be put down to an account
    // that already exists.
    const signUp = await raw(
      `${cloud.url}${IDT}signUp`,
      json({ email: 'after@example.com', password: 'secret123' }),
    );
    expect(signUp.status).toBe(200);
  });
});
