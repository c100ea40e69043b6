import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import { docName, firestoreRpc } from '../test-support/rest';
import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

let cloud: TestCloud;
let client: SdkClient;
let uid: string;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'writes-test');
  uid = (await createUserWithEmailAndPassword(client.auth, uniqueEmail('writer'), 'secret123')).user
    .uid;
  token = await client.auth.currentUser!.getIdToken();
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

const mine = () => doc(client.db, 'users', uid);
const read = async () => (await getDoc(mine())).data();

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
    await setDoc(mine(), { z: 'only' });
    expect(await read()).toEqual({ z: 'only' });
    await deleteDoc(mine());
    expect((await getDoc(mine())).exists()).toBe(false);
  });

  it('merges named fields and updates nested ones without touching the rest', async () => {
    await setDoc(mine(), { keep: 1, meta: { floor: 1, shelf: 'A1' } });
    await setDoc(mine(), { meta: { floor: 2 }, added: true }, { merge: true });
    await updateDoc(mine(), { 'meta.shelf': 'B3', keep: deleteField() });
    expect(await read()).toEqual({ meta: { floor: 2, shelf: 'B3' }, added: true });
  });

  it('refuses to update a missing document with not-found and the conventional text', async () => {
    const ghost = doc(client.db, 'users', uid);
    await deleteDoc(ghost);
    const error = await updateDoc(ghost, { a: 1 }).catch(
      (e: { code: string; message: string }) => e,
    );
    expect(error).toMatchObject({
      code: 'not-found',
      message: `Request failed with error: No document to update: ${docName(`users/${uid}`)}`,
    });
    expect((await getDoc(ghost)).exists()).toBe(false);
  });

  it('refuses a create over an existing document with 409 (the addDoc collision)', async () => {
    await setDoc(mine(), { first: true });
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
  beforeEach(() => setDoc(mine(), { name: 'lists' }));

  it('creates the list field on the first add', async () => {
    await updateDoc(mine(), { favorites: arrayUnion('talk-1') });
    expect(await read()).toEqual({ name: 'lists', favorites: ['talk-1'] });
  });

  it('never adds a duplicate, within one add or across adds', async () => {
    await updateDoc(mine(), { favorites: arrayUnion('a', 'b', 'a') });
    await updateDoc(mine(), { favorites: arrayUnion('b', 'c') });
    expect((await read())?.favorites).toEqual(['a', 'b', 'c']);
  });

  it('removes every copy of an id held twice, and only that id', async () => {
    await setDoc(mine(), { favorites: ['x', 'y', 'x', 'z', 'x'] });
    await updateDoc(mine(), { favorites: arrayRemove('x') });
    expect((await read())?.favorites).toEqual(['y', 'z']);
  });

  it('compares by value: integer 1 equals double 1.0, maps compare deeply', async () => {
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
    expect(at.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(at.toMillis()).toBeLessThanOrEqual(Date.now() + 1);
  });
});

describe('atomic commits', () => {
  it('applies a batch whole, and leaves nothing of it when a later write fails', async () => {
    await setDoc(mine(), { v: 'before' });
    const good = writeBatch(client.db);
    good.set(mine(), { v: 'batched' });
    good.update(mine(), { extra: 1 });
    await good.commit();
    expect(await read()).toEqual({ v: 'batched', extra: 1 });

    const failing = writeBatch(client.db);
    failing.set(mine(), { v: 'half' });
    failing.update(doc(client.db, 'users', uid, 'notes', 'missing'), { x: 1 });
    expect(await codeOf(failing.commit())).toBe('permission-denied');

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
    expect(await read()).toEqual({ v: 'batched', extra: 1 });
  });

  it('runs a read-modify-write transaction with version preconditions', async () => {
    await setDoc(mine(), { n: 1 });
    await runTransaction(client.db, async (tx) => {
      const snap = await tx.get(mine());
      tx.update(mine(), { n: (snap.data()?.n as number) + 1 });
    });
    expect(await read()).toEqual({ n: 2 });
  });
});

describe('queries', () => {
  beforeAll(async () => {
    const batch = {
      writes: ['b', 'a', 'c', 'B'].map((id) => ({
        update: { name: docName(`library/q-${id}`), fields: { id: { stringValue: id } } },
      })),
    };
    expect((await firestoreRpc(cloud.url, 'commit', batch, cloud.adminToken)).status).toBe(200);
  });

  it('lists a collection in name order, with limits and descending order', async () => {
    const ids = (await getDocs(collection(client.db, 'library'))).docs.map((d) => d.id);
    expect(ids).toEqual(['q-B', 'q-a', 'q-b', 'q-c', 'reading-one', 'talk-two']);
    const lastTwo = await getDocs(
      query(collection(client.db, 'library'), orderBy('__name__', 'desc'), limit(2)),
    );
    expect(lastTwo.docs.map((d) => d.id)).toEqual(['talk-two', 'reading-one']);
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
    expect(answer.body).toEqual([
      { readTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{9}Z$/) },
    ]);
  });

  it.each([
    ['a filter', () => query(collection(client.db, 'library'), where('id', '==', 'a'))],
    ['an order on a field', () => query(collection(client.db, 'library'), orderBy('id'))],
  ])('refuses %s with a clear 400 instead of a wrong answer', async (_case, make) => {
    const error = await getDocs(make()).catch((e: { code: string; message: string }) => e);
    expect(error).toMatchObject({ code: 'failed-precondition' });
    expect((error as { message: string }).message).toMatch(/supported by the local cloud/);
  });
});
