/*
 * Checks how the local cloud writes, transforms, commits and queries documents. Requests go
 * through the Firestore Lite SDK where it can express them, and through raw RPCs where a test
 * needs a request the SDK would not build or has to see the stored wire types. One server, one
 * signed-in user and that user's single document are shared, so a test that uses the document
 * first puts it into a known state. The query tests work on the `library` collection instead,
 * which they fill once with the admin token.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  endBefore,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import { docName, firestoreRpc } from '../test-support/rest';
import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

/**
 * These four are set in `beforeAll`, so they may be read inside tests and helper functions but not
 * while the `describe` bodies and their tables are being built.
 */
let cloud: TestCloud;
let client: SdkClient;
let uid: string;
let token: string;

// The order matters: the client needs the server's address, and creating the account is what signs
// the client in, which gives the next step a current user to take the token from.
beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'writes-test');
  uid = (await createUserWithEmailAndPassword(client.auth, uniqueEmail('writer'), 'secret123')).user
    .uid;
  // Raw RPCs send this token, so they act as the same user as the SDK client.
  token = await client.auth.currentUser!.getIdToken();
});

// The client is closed while its server is still running; `stop` then removes the data folder too.
afterAll(async () => {
  await client.close();
  await cloud.stop();
});

/**
 * A function rather than a constant, because neither the client nor the uid exists when the module
 * loads.
 */
const mine = () => doc(client.db, 'users', uid);
/**
 * Gives undefined for a missing document, hence the `?.` where a test picks out one field.
 */
const read = async () => (await getDoc(mine())).data();

/**
 * Turns the outcome into a string that can be compared. A call that should have failed but
 * succeeded shows up as `ok` in the assertion instead of passing unnoticed.
 */
async function codeOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return (error as { code: string }).code;
  }
}

describe('whole-document writes and reads', () => {
  it('replaces the whole document, reads it back, and reports a missing one', async () => {
    await setDoc(mine(), { a: 1, nested: { b: 'x', c: true } });
    // Without `merge`, this set must drop both `a` and `nested` from the first one.
    await setDoc(mine(), { z: 'only' });
    expect(await read()).toEqual({ z: 'only' });
    await deleteDoc(mine());
    expect((await getDoc(mine())).exists()).toBe(false);
  });

  it('merges named fields and updates nested ones without touching the rest', async () => {
    await setDoc(mine(), { keep: 1, meta: { floor: 1, shelf: 'A1' } });
    // The merge reaches into the map: `floor` becomes 2 while `shelf` stays `A1`. The dotted key
    // in the update below then changes `shelf` alone, and `deleteField` takes out `keep`.
    await setDoc(mine(), { meta: { floor: 2 }, added: true }, { merge: true });
    await updateDoc(mine(), { 'meta.shelf': 'B3', keep: deleteField() });
    expect(await read()).toEqual({ meta: { floor: 2, shelf: 'B3' }, added: true });
  });

  it('refuses to update a missing document with not-found and the conventional text', async () => {
    const ghost = doc(client.db, 'users', uid);
    await deleteDoc(ghost);
    // The rejection is caught and kept as a value. Had the update succeeded, this would be
    // undefined and the match below would fail.
    const error = await updateDoc(ghost, { a: 1 }).catch(
      (e: { code: string; message: string }) => e,
    );
    expect(error).toMatchObject({
      code: 'not-found',
      message: `Request failed with error: No document to update: ${docName(`users/${uid}`)}`,
    });
    // A refused update must not create the document as a side effect.
    expect((await getDoc(ghost)).exists()).toBe(false);
  });

  it('refuses a create over an existing document with 409 (the addDoc collision)', async () => {
    await setDoc(mine(), { first: true });
    // `addDoc` picks its own random id, so a collision cannot be arranged through it. The raw
    // commit names an existing document and sends the `exists: false` precondition by hand.
    const create = {
      writes: [
        {
          update: { name: docName(`users/${uid}`), fields: { second: { booleanValue: true } } },
          currentDocument: { exists: false },
        },
      ],
    };
    const answer = await firestoreRpc(cloud.url, 'commit', create, token);
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ error: { status: 'ALREADY_EXISTS' } });
    expect(await read()).toEqual({ first: true });
  });
});

describe('list operations', () => {
  // Replaces the whole document, so each test starts without a `favorites` field, whatever the
  // previous one left there.
  beforeEach(() => setDoc(mine(), { name: 'lists' }));

  it('creates the list field on the first add', async () => {
    await updateDoc(mine(), { favorites: arrayUnion('talk-1') });
    expect(await read()).toEqual({ name: 'lists', favorites: ['talk-1'] });
  });

  it('never adds a duplicate, within one add or across adds', async () => {
    // The first call has to store `a` and `b` although `a` is given twice; the second adds only
    // `c`, since `b` is already there.
    await updateDoc(mine(), { favorites: arrayUnion('a', 'b', 'a') });
    await updateDoc(mine(), { favorites: arrayUnion('b', 'c') });
    expect((await read())?.favorites).toEqual(['a', 'b', 'c']);
  });

  it('removes every copy of an id held twice, and only that id', async () => {
    // The list is written outright because `arrayUnion` could not produce the repeated `x`.
    await setDoc(mine(), { favorites: ['x', 'y', 'x', 'z', 'x'] });
    await updateDoc(mine(), { favorites: arrayRemove('x') });
    expect((await read())?.favorites).toEqual(['y', 'z']);
  });

  it('compares by value: integer 1 equals double 1.0, maps compare deeply', async () => {
    // Built by hand because JavaScript does not tell 1 from 1.0, so the SDK could not be made to
    // send 1 as a double. The empty mask keeps the update part from writing anything; without it,
    // the document would be replaced by an empty one before the transform ran.
    const commitList = (transform: object) =>
      firestoreRpc(
        cloud.url,
        'commit',
        {
          writes: [
            {
              update: { name: docName(`users/${uid}`) },
              updateMask: { fieldPaths: [] },
              updateTransforms: [{ fieldPath: 'items', ...transform }],
              currentDocument: { exists: true },
            },
          ],
        },
        token,
      );
    await setDoc(mine(), { items: [1, { k: [1, 2] }, 'one'] });
    // Both values are already in the list under another number type: the double 1 equals the
    // stored integer 1, and `[1, 2.0]` inside the map equals `[1, 2]`. Nothing may be appended.
    await commitList({
      appendMissingElements: {
        values: [
          { doubleValue: 1.0 },
          {
            mapValue: {
              fields: {
                k: { arrayValue: { values: [{ integerValue: '1' }, { doubleValue: 2 }] } },
              },
            },
          },
        ],
      },
    });
    expect((await read())?.items).toEqual([1, { k: [1, 2] }, 'one']);
    // The same equality has to hold for removal, which therefore takes out the number and the map
    // and leaves only `one`.
    await commitList({
      removeAllFromArray: {
        values: [
          { doubleValue: 1 },
          {
            mapValue: {
              fields: {
                k: { arrayValue: { values: [{ integerValue: '1' }, { integerValue: '2' }] } },
              },
            },
          },
        ],
      },
    });
    expect((await read())?.items).toEqual(['one']);
  });

  it('empties a missing list on remove rather than failing', async () => {
    // The field does not exist yet, so the removal has to create it as an empty list.
    await updateDoc(mine(), { favorites: arrayRemove('nothing') });
    expect((await read())?.favorites).toEqual([]);
  });

  it('refuses a list change on a missing document', async () => {
    await deleteDoc(mine());
    expect(await codeOf(updateDoc(mine(), { favorites: arrayUnion('a') }))).toBe('not-found');
  });
});

describe('server-side values', () => {
  it('increments integers exactly and doubles as doubles, creating missing fields', async () => {
    await setDoc(mine(), { count: 5, ratio: 0.5 });
    await updateDoc(mine(), { count: increment(2), ratio: increment(0.25), fresh: increment(3) });
    expect(await read()).toEqual({ count: 7, ratio: 0.75, fresh: 3 });
    // The SDK returns integers and doubles alike as JavaScript numbers, so only the raw document
    // shows that `count` and `fresh` stayed integers and `ratio` a double. Integers travel as
    // strings on the wire.
    const raw = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(`users/${uid}`)] },
      token,
    );
    expect(raw.body).toMatchObject([
      {
        found: {
          fields: {
            count: { integerValue: '7' },
            fresh: { integerValue: '3' },
            ratio: { doubleValue: 0.75 },
          },
        },
      },
    ]);
  });

  it('sets the request time as a timestamp', async () => {
    const before = Date.now();
    await setDoc(mine(), { at: serverTimestamp() });
    const at = (await read())?.at as Timestamp;
    expect(at).toBeInstanceOf(Timestamp);
    // The stored time must lie between the moment before the write and the moment after the read,
    // with one millisecond of slack at either end.
    expect(at.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(at.toMillis()).toBeLessThanOrEqual(Date.now() + 1);
  });
});

describe('every transform, as stored and as the commit answers it', () => {
  // Takes text because 64-bit integers travel as strings and the largest of them do not fit a
  // JavaScript number exactly.
  const int = (n: string) => ({ integerValue: n });
  // Accepts text for `NaN` and `-0`, which JSON numbers cannot carry: `JSON.stringify` writes NaN
  // as null and -0 as 0.
  const dbl = (d: number | string) => ({ doubleValue: d });
  // Serves both as a list element and as the result a commit reports for the list transforms,
  // which answer null rather than the new list.
  const NULL = { nullValue: 'NULL_VALUE' };
  const list = (...values: object[]) => ({ arrayValue: { values } });
  // An increment that would pass either bound stays at it instead of wrapping round, so this value
  // plus 1 is still this value.
  const INT64_MAX = '9223372036854775807';
  const INT64_MIN = '-9223372036854775808';

  // What the field holds before (undefined: no such field), the transform, and what the
  // field holds after, which is also the transform's result unless another is given.
  it.each<[string, object | undefined, object, object, object?]>([
    ['increment adds integers exactly', int('5'), { increment: int('2') }, int('7')],
    ['increment adds a double as a double', int('5'), { increment: dbl(0.5) }, dbl(5.5)],
    [
      'increment stops at the largest integer',
      int(INT64_MAX),
      { increment: int('1') },
      int(INT64_MAX),
    ],
    [
      'increment stops at the smallest integer',
      int(INT64_MIN),
      { increment: int('-1') },
      int(INT64_MIN),
    ],
    ['increment sets a missing field', undefined, { increment: int('3') }, int('3')],
    [
      'increment replaces what is not a number',
      { stringValue: '5' },
      { increment: int('3') },
      int('3'),
    ],
    ['increment of NaN stays NaN', dbl('NaN'), { increment: int('1') }, dbl('NaN')],
    ['maximum takes a larger operand', int('5'), { maximum: int('7') }, int('7')],
    ['maximum keeps a larger field', int('5'), { maximum: int('3') }, int('5')],
    ['maximum takes the larger one’s type', int('5'), { maximum: dbl(5.5) }, dbl(5.5)],
    ['maximum keeps an equivalent field', int('3'), { maximum: dbl(3) }, int('3')],
    ['maximum keeps a stored zero', int('0'), { maximum: dbl('-0') }, int('0')],
    ['maximum with a NaN operand is NaN', int('5'), { maximum: dbl('NaN') }, dbl('NaN')],
    ['maximum of a NaN field is NaN', dbl('NaN'), { maximum: int('5') }, dbl('NaN')],
    ['maximum sets a missing field', undefined, { maximum: int('-4') }, int('-4')],
    [
      'maximum replaces what is not a number',
      { booleanValue: true },
      { maximum: int('1') },
      int('1'),
    ],
    ['minimum takes a smaller operand', int('5'), { minimum: int('3') }, int('3')],
    ['minimum keeps a smaller field', int('5'), { minimum: int('7') }, int('5')],
    ['minimum takes the smaller one’s type', dbl(2.5), { minimum: int('2') }, int('2')],
    ['minimum keeps an equivalent field', dbl(3), { minimum: int('3') }, dbl(3)],
    ['minimum keeps a stored zero', dbl('-0'), { minimum: int('0') }, dbl('-0')],
    ['minimum with a NaN operand is NaN', int('5'), { minimum: dbl('NaN') }, dbl('NaN')],
    ['minimum of a NaN field is NaN', dbl('NaN'), { minimum: int('-5') }, dbl('NaN')],
    ['minimum sets a missing field', undefined, { minimum: int('4') }, int('4')],
    [
      'a list addition adds the first of equivalent values once',
      list(int('1')),
      { appendMissingElements: { values: [dbl(1), int('2'), dbl(2), NULL, NULL] } },
      list(int('1'), int('2'), NULL),
      NULL,
    ],
    [
      'a list addition starts a field that is not a list afresh',
      { stringValue: 'x' },
      { appendMissingElements: { values: [int('1')] } },
      list(int('1')),
      NULL,
    ],
    [
      'a list removal takes every equivalent value',
      list(int('1'), dbl('NaN'), dbl(1), int('2'), dbl('NaN')),
      { removeAllFromArray: { values: [int('1'), dbl('NaN')] } },
      list(int('2')),
      NULL,
    ],
    [
      'a list removal leaves a field that is not a list empty',
      int('1'),
      { removeAllFromArray: { values: [int('1')] } },
      list(),
      NULL,
    ],
  ])('%s', async (_case, before, transform, after, result = after) => {
    const name = docName(`users/${uid}`);
    // With no mask, this commit replaces the document, leaving `n` as the row gives it or no field
    // at all. That keeps the rows independent of one another.
    const start = await firestoreRpc(
      cloud.url,
      'commit',
      { writes: [{ update: { name, fields: before ? { n: before } : {} } }] },
      token,
    );
    expect(start.status).toBe(200);
    // The empty mask leaves `n` in place for the transform to work on. A plain update would clear
    // the document first, and every row would behave as if the field were missing.
    const answer = await firestoreRpc(
      cloud.url,
      'commit',
      {
        writes: [
          {
            update: { name },
            updateMask: { fieldPaths: [] },
            updateTransforms: [{ fieldPath: 'n', ...transform }],
          },
        ],
      },
      token,
    );
    expect(answer.status).toBe(200);
    // The result is the value the field ends up with, not the operand: a maximum of 3 on a stored
    // 5 answers 5. List rows expect null here instead.
    expect(answer.body).toMatchObject({ writeResults: [{ transformResults: [result] }] });
    // Read back raw, since the kept number type matters: integer 3 with a maximum of double 3 must
    // still be stored as an integer.
    const stored = await firestoreRpc(cloud.url, 'batchGet', { documents: [name] }, token);
    expect(stored.body).toMatchObject([{ found: { fields: { n: after } } }]);
  });

  it('sets the request time to the commit time, on every field it names', async () => {
    const name = docName(`users/${uid}`);
    // There is no mask and `fields` is empty, so the document starts out empty and the transforms
    // alone fill it. The path `b.c` also has to create the map `b`.
    const answer = await firestoreRpc(
      cloud.url,
      'commit',
      {
        writes: [
          {
            update: { name, fields: {} },
            updateTransforms: [
              { fieldPath: 'a', setToServerValue: 'REQUEST_TIME' },
              { fieldPath: 'b.c', setToServerValue: 'REQUEST_TIME' },
            ],
          },
        ],
      },
      token,
    );
    const { commitTime, writeResults } = answer.body as {
      commitTime: string;
      writeResults: { transformResults: unknown[] }[];
    };
    // Taken from the answer rather than from a clock, so the comparison is exact: both fields,
    // both transform results and the write's update time must equal the commit time.
    const time = { timestampValue: commitTime };
    expect(writeResults).toEqual([{ updateTime: commitTime, transformResults: [time, time] }]);
    const stored = await firestoreRpc(cloud.url, 'batchGet', { documents: [name] }, token);
    expect(stored.body).toMatchObject([
      { found: { fields: { a: time, b: { mapValue: { fields: { c: time } } } } } },
    ]);
  });
});

describe('atomic commits', () => {
  it('applies a batch whole, and leaves nothing of it when a later write fails', async () => {
    await setDoc(mine(), { v: 'before' });
    // Both writes go to the same document, so the update has to see what the set before it wrote;
    // the result holds `v` and `extra` together.
    const good = writeBatch(client.db);
    good.set(mine(), { v: 'batched' });
    good.update(mine(), { extra: 1 });
    await good.commit();
    expect(await read()).toEqual({ v: 'batched', extra: 1 });

    const failing = writeBatch(client.db);
    failing.set(mine(), { v: 'half' });
    // The set before this one would be accepted on its own. This update fails with
    // `permission-denied` rather than `not-found`, so access is decided before the absence of the
    // document is reported.
    failing.update(doc(client.db, 'users', uid, 'notes', 'missing'), { x: 1 });
    expect(await codeOf(failing.commit())).toBe('permission-denied');

    // The first write is valid, while the second demands an update time from 2001 that the
    // document cannot have. The whole commit must be refused, including the first write.
    const missing = {
      writes: [
        { update: { name: docName(`users/${uid}`), fields: { v: { stringValue: 'half' } } } },
        {
          update: { name: docName(`users/${uid}`), fields: {} },
          updateMask: { fieldPaths: ['v'] },
          currentDocument: { updateTime: '2001-01-01T00:00:00.000000000Z' },
        },
      ],
    };
    expect((await firestoreRpc(cloud.url, 'commit', missing, token)).status).toBe(400);
    // A single read covers both failed commits: `half` from either of them would show here.
    expect(await read()).toEqual({ v: 'batched', extra: 1 });
  });

  it('runs a read-modify-write transaction with version preconditions', async () => {
    await setDoc(mine(), { n: 1 });
    // The SDK commits the update on condition that the document is still the version it read.
    // Nothing else writes in between, so the condition holds and 1 becomes 2.
    await runTransaction(client.db, async (tx) => {
      const snap = await tx.get(mine());
      tx.update(mine(), { n: (snap.data()?.n as number) + 1 });
    });
    expect(await read()).toEqual({ n: 2 });
  });
});

describe('queries', () => {
  // Writes with the admin token rather than the user's. The status is checked here so that a
  // failed setup is reported as such and not as a string of wrong query results.
  beforeAll(async () => {
    // The ids go in unsorted, so an answer in insertion order would not pass the ordering tests.
    const batch = {
      writes: ['b', 'a', 'c', 'B'].map((id) => ({
        update: { name: docName(`library/q-${id}`), fields: { id: { stringValue: id } } },
      })),
    };
    expect((await firestoreRpc(cloud.url, 'commit', batch, cloud.adminToken)).status).toBe(200);
  });

  it('lists a collection in name order, with limits and descending order', async () => {
    const ids = (await getDocs(collection(client.db, 'library'))).docs.map((d) => d.id);
    // Names sort by character code, which puts `q-B` before `q-a`. The last two entries come from
    // the fixture content, and the later page tests count on them too.
    expect(ids).toEqual(['q-B', 'q-a', 'q-b', 'q-c', 'reading-one', 'talk-two']);
    // The limit applies after sorting, so descending order gives the last two names, the greater
    // one first.
    const lastTwo = await getDocs(
      query(collection(client.db, 'library'), orderBy('__name__', 'desc'), limit(2)),
    );
    expect(lastTwo.docs.map((d) => d.id)).toEqual(['talk-two', 'reading-one']);
  });

  describe('pages from a cursor, as the SDK asks for them', () => {
    const library = () => collection(client.db, 'library');
    const idsOf = async (asked: ReturnType<typeof query>) =>
      (await getDocs(asked)).docs.map((d) => d.id);

    // A cursor marks a position and need not name an existing document: `q-Z` falls between `q-B`
    // and `q-a`, so the page starts at `q-a`. `startAt` includes the document it names and
    // `startAfter` skips it.
    it.each([
      ['just after a document', () => [startAfter('q-a')], ['q-b', 'q-c', 'reading-one']],
      ['at a document', () => [startAt('q-a')], ['q-a', 'q-b', 'q-c']],
      ['after an id between two', () => [startAfter('q-Z')], ['q-a', 'q-b', 'q-c']],
      ['after the last', () => [startAfter('talk-two')], []],
      ['after one before the first', () => [startAfter('A')], ['q-B', 'q-a', 'q-b']],
    ])('in name order, starting %s', async (_, cursor, expected) => {
      expect(await idsOf(query(library(), orderBy(documentId()), ...cursor(), limit(3)))).toEqual(
        expected,
      );
    });

    it('goes through a whole collection a page at a time, every document once, in order', async () => {
      const all = await idsOf(query(library(), orderBy(documentId())));
      const paged: string[] = [];
      // The loop ends from inside, at the first page shorter than the limit. With six documents
      // the pages hold four and two; were the count a multiple of four, one more, empty page would
      // end it.
      for (let last: string | undefined; ;) {
        const page = await idsOf(
          query(library(), orderBy(documentId()), ...(last ? [startAfter(last)] : []), limit(4)),
        );
        paged.push(...page);
        if (page.length < 4) break;
        // The last id becomes the next cursor. As `startAfter` leaves that document out, no
        // document turns up on two pages.
        last = page.at(-1);
      }
      expect(paged).toEqual(all);
    });

    it('starts past the cursor the other way in descending order', async () => {
      // Descending order runs `q-c`, `q-b`, `q-a`, `q-B`, so what follows `q-b` here are the names
      // that sort before it.
      expect(
        await idsOf(query(library(), orderBy(documentId(), 'desc'), startAfter('q-b'), limit(2))),
      ).toEqual(['q-a', 'q-B']);
      expect(
        await idsOf(query(library(), orderBy(documentId(), 'desc'), startAt('q-b'), limit(2))),
      ).toEqual(['q-b', 'q-a']);
    });

    // Each row adds one unacceptable cursor to a query that is otherwise complete. They go out raw
    // because several of these shapes, such as a text value for `before`, are not ones the SDK
    // would send.
    it.each([
      [
        'an end cursor',
        { endAt: { before: true, values: [{ referenceValue: docName('library/q-b') }] } },
        /end cursors/,
      ],
      [
        'a cursor in another collection',
        { startAt: { values: [{ referenceValue: docName('courses/q-b') }] } },
        /not a document of the collection "library"/,
      ],
      [
        'a cursor that is not a reference',
        { startAt: { values: [{ stringValue: 'q-b' }] } },
        /one reference value/,
      ],
      [
        'a cursor of two values',
        {
          startAt: {
            values: [
              { referenceValue: docName('library/q-a') },
              { referenceValue: docName('library/q-b') },
            ],
          },
        },
        /one reference value/,
      ],
      [
        'a cursor of another database',
        {
          startAt: {
            values: [{ referenceValue: 'projects/p/databases/(default)/documents/library/q-a' }],
          },
        },
        /another database/,
      ],
      [
        'a "before" that is no boolean',
        { startAt: { before: 'yes', values: [{ referenceValue: docName('library/q-a') }] } },
        /must be a boolean/,
      ],
    ])('refuses %s', async (_, cursor, message) => {
      const answer = await firestoreRpc(cloud.url, 'runQuery', {
        structuredQuery: { from: [{ collectionId: 'library' }], ...cursor },
      });
      expect(answer.status).toBe(400);
      // The status is 400 in all rows, so the message is what shows that the intended check
      // refused the query and not some other one.
      expect((answer.body as { error: { message: string } }).error.message).toMatch(message);
    });

    it('refuses through the SDK what it cannot answer: a query ending before a cursor', async () => {
      // This is the end cursor from the table above as a user of the SDK meets it. If the query
      // were answered, the snapshot would have no such `code` and the match would fail.
      const error = await getDocs(query(library(), orderBy(documentId()), endBefore('q-b'))).catch(
        (e: { code: string }) => e,
      );
      expect(error).toMatchObject({ code: 'failed-precondition' });
    });
  });

  it('answers an empty collection with its read time only', async () => {
    const answer = await firestoreRpc(
      cloud.url,
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'empty' }] } },
      cloud.adminToken,
      '/courses/Anapanasati',
    );
    expect(answer.status).toBe(200);
    // Even without documents the answer must hold exactly one entry, the read time with nine
    // fractional digits; an empty list would not pass.
    expect(answer.body).toEqual([
      { readTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{9}Z$/) },
    ]);
  });

  // The queries are wrapped in functions because the client does not exist yet when this table is
  // built.
  it.each([
    ['a filter', () => query(collection(client.db, 'library'), where('id', '==', 'a'))],
    ['an order on a field', () => query(collection(client.db, 'library'), orderBy('id'))],
  ])('refuses %s with a clear 400 instead of a wrong answer', async (_case, make) => {
    const error = await getDocs(make()).catch((e: { code: string; message: string }) => e);
    expect(error).toMatchObject({ code: 'failed-precondition' });
    // The text has to name the local cloud, so that a developer can tell a limit of this server
    // from a mistake in the query.
    expect((error as { message: string }).message).toMatch(/supported by the local cloud/);
  });
});
