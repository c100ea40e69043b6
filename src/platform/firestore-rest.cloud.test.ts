/*
 * Holds the hand-written REST reads to the Firestore lite SDK: a test reads a document both ways
 * and expects the same fields, the same absence or the same refusal code. One cloud, one client
 * and one fresh account are made before the tests and shared by them. Several tests write the same
 * user document, so they must run one after another. Reads of the user's own document carry the
 * account's token, while courses and the library are asked for without one.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
} from 'firebase/firestore/lite';

import { sdkClient, uniqueEmail, type SdkClient } from '../../localcloud/test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../../localcloud/test-support/test-cloud';
import {
  documentOfAnswer,
  documentsOfAnswer,
  restRequest,
  UnreadableValue,
  type RestRead,
  type RestCloud,
} from './firestore-rest';

// The shell's requests against the local cloud, and their answers read by the one reader the
// app has for them, side by side with the SDK's own reading of the same documents.

let cloud: TestCloud;
let client: SdkClient;
let rest: RestCloud;
let uid: string;
let token: string;

/** The shell's request as the page sends it, with the signed-in user's token where asked. */
async function send(read: RestRead, bearer?: string) {
  // `restRequest` picks the call by the shape of the read: an `id` gives `batchGet`, a `firstPage`
  // gives `runQuery`.
  const { url, body } = restRequest(rest, read);
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'text/plain',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body,
  });
  // The text stays unparsed, because the reader under test does the parsing and judges status and
  // text together.
  return { status: response.status, text: await response.text() };
}

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'rest-reader');
  // Both ways use the same `cloud.url`, so what the SDK writes is what the REST read finds.
  rest = {
    firebase: { apiKey: 'local-api-key', projectId: 'selvanor-local' },
    localCloudUrl: cloud.url,
  };
  const { user } = await createUserWithEmailAndPassword(
    client.auth,
    uniqueEmail('rest'),
    'secret12',
  );
  // The account's own id names the document under `users`; the last test shows that another id
  // there is refused.
  uid = user.uid;
  token = await user.getIdToken();
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

describe('reading a REST answer as the SDK reads the document', () => {
  it.each([
    ['texts, including empty and beyond ASCII', { plain: 'Breath', empty: '', wide: 'ānāpāna 🌿' }],
    ['whole numbers, negative and beyond 32 bits', { n: 3, negative: -12, big: 2 ** 40 }],
    [
      'fractions and the numbers that are no numbers',
      { f: 4.5, nan: NaN, up: Infinity, down: -Infinity },
    ],
    ['booleans and null', { yes: true, no: false, nothing: null }],
    ['lists, empty and of mixed kinds', { none: [], mixed: ['a', 1, 2.5, true, null, { in: [] }] }],
    [
      'maps, empty and nested',
      { none: {}, lesson: { name: 'Lesson 1', units: [{ type: 'reading' }] } },
    ],
  ])('%s', async (_, fields) => {
    // Without a merge option `setDoc` replaces the whole document, so no row sees the fields of
    // the row before it.
    await setDoc(doc(client.db, 'users', uid), { id: uid, ...fields });
    const sdk = (await getDoc(doc(client.db, 'users', uid))).data();
    const { status, text } = await send({ collection: 'users', id: uid }, token);
    // `toEqual` counts NaN as equal to NaN. The big number, 2 ** 40, travels as the string
    // "1099511627776" and `Number` restores it exactly, being below 2 ** 53.
    expect(documentOfAnswer(status, text)).toEqual(sdk);
  });

  it('reads a document that does not exist as the SDK does: as none', async () => {
    const sdk = await getDoc(doc(client.db, 'courses', 'no-such-course'));
    expect(sdk.exists()).toBe(false);
    const { status, text } = await send({ collection: 'courses', id: 'no-such-course' });
    // Absence is no failure: the answer still has to pass as a successful list, and its entry
    // merely lacks `found`.
    expect(documentOfAnswer(status, text)).toBeUndefined();
  });

  it("reads the seeded course the SDK reads, and a collection's first page in its order", async () => {
    const course = (await getDoc(doc(client.db, 'courses', 'Anapanasati'))).data();
    const asked = await send({ collection: 'courses', id: 'Anapanasati' });
    expect(documentOfAnswer(asked.status, asked.text)).toEqual(course);

    // The SDK's query has to spell out what `firstPage: 1` stands for: order by document id,
    // ascending, at most one document.
    const page = await getDocs(
      query(collection(client.db, 'library'), orderBy(documentId()), limit(1)),
    );
    const answer = await send({ collection: 'library', firstPage: 1 });
    expect(documentsOfAnswer(answer.status, answer.text)).toEqual(
      page.docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() })),
    );
  });

  it('leaves to the SDK what only its own types stand for', async () => {
    // A timestamp has no branch in `valueOf`, so the whole document is given up rather than
    // returned with one field missing.
    await setDoc(doc(client.db, 'users', uid), { id: uid, at: Timestamp.fromMillis(1_000) });
    const { status, text } = await send({ collection: 'users', id: uid }, token);
    expect(() => documentOfAnswer(status, text)).toThrow(UnreadableValue);
  });

  it('tells a refusal with the code the SDK gives it', async () => {
    // A read that succeeds gives undefined here, so the test then fails on the comparison below
    // and not on an unrelated error.
    const sdkError = await getDoc(doc(client.db, 'users', 'someone-else')).then(
      () => undefined,
      (error: { code: string }) => error.code,
    );
    const { status, text } = await send({ collection: 'users', id: 'someone-else' }, token);
    let code: string | undefined;
    try {
      // If this does not throw, `code` stays undefined and the last expectation fails.
      documentOfAnswer(status, text);
    } catch (error) {
      code = (error as { code: string }).code;
    }
    // The SDK's code is pinned to a literal first; otherwise two undefined codes would count as
    // agreement. The REST side gets there from the answer's status, PERMISSION_DENIED, by
    // lower-casing it and turning underscores into hyphens.
    expect(sdkError).toBe('permission-denied');
    expect(code).toBe(sdkError);
  });
});
