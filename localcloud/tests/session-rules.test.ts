/*
 * Checks who may write, read, count and delete practice sessions, and which session data is
 * accepted, by making the calls through the Firebase SDK against a local cloud. One client serves
 * all the tests, so each begins by signing in the user it acts as. Refusals are read as error
 * codes, and the stored data is then read back to show that nothing was written. The tests build
 * on one another: the first stores alice's session s-1, the second tries to change it and the last
 * deletes it, so they must run in order.
 */
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  collection,
  deleteDoc,
  doc,
  getCount,
  getDoc,
  getDocs,
  increment,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';

import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

// The rules of `users/{uid}/sessions`, as firestore.rules words them, through the real SDK.
let cloud: TestCloud;
/**
 * The signed-in user is state of this client, and stays signed in from one test to the next.
 */
let client: SdkClient;
/**
 * The uid is filled in by beforeAll, so document paths can be built only inside tests and hooks,
 * not while the file loads.
 */
const alice = { email: uniqueEmail('alice'), uid: '' };
const bob = { email: uniqueEmail('bob'), uid: '' };
const MINUTE = 60_000;
const endedAt = Timestamp.fromMillis(Date.UTC(2026, 0, 5, 7, 30));
/**
 * A session that passes the rules: 1,800,000 ms is well inside the limits. The refused rows below
 * are copies of it with something wrong, or leave fields out.
 */
const good = { length: 30 * MINUTE, endedAt, lesson: 'Lesson 1' };

/**
 * Signs out first, so that null leaves the client with no user at all.
 */
async function signInAs(who: typeof alice | null) {
  await signOut(client.auth);
  if (who) await signInWithEmailAndPassword(client.auth, who.email, 'secret123');
}

/**
 * Turns a call into 'ok' or its error code. It takes a function, not a promise, so that an error
 * the SDK throws at once is caught like a rejected one.
 */
async function codeOf(call: () => Promise<unknown>): Promise<string> {
  try {
    await call();
    return 'ok';
  } catch (error) {
    return (error as { code: string }).code;
  }
}

/**
 * The owner in the path is independent of who is signed in, which lets alice address bob's
 * sessions.
 */
const session = (db: Firestore, owner: typeof alice, id: string) =>
  doc(db, 'users', owner.uid, 'sessions', id);
const totalOf = async (who: typeof alice) =>
  (await getDoc(doc(client.db, 'users', who.uid))).data()?.practiceTotal as number;

/** The app's save: the session and its share of the total in one commit. */
function saveTogether(db: Firestore, owner: typeof alice, id: string, data: object) {
  // A batch is applied whole or not at all, so a refused session takes the increment down with it.
  // The increment is a fixed 30 minutes whatever length the data gives.
  const batch = writeBatch(db);
  batch.set(session(db, owner, id), data);
  batch.update(doc(db, 'users', owner.uid), { practiceTotal: increment(30 * MINUTE) });
  return batch.commit();
}

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'session-rules');
  // Creating an account also signs it in, so each user writes their own document here. The loop
  // must therefore finish one user before it starts the next.
  for (const who of [alice, bob]) {
    who.uid = (await createUserWithEmailAndPassword(client.auth, who.email, 'secret123')).user.uid;
    await setDoc(doc(client.db, 'users', who.uid), { practiceTotal: 0 });
  }
  await signInAs(bob);
  // Bob's only session; the test on another user's sessions ends by expecting exactly this one.
  await setDoc(session(client.db, bob, 'bob-1'), good);
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

describe('practice sessions', () => {
  it('a second commit of the same session is refused, and the total counted once', async () => {
    await signInAs(alice);
    expect(await codeOf(() => saveTogether(client.db, alice, 's-1', good))).toBe('ok');
    // The same data at the same path is now a change to an existing document, and is refused. Had
    // the increment gone through alone, the total would be 3,600,000 instead of 1,800,000.
    expect(await codeOf(() => saveTogether(client.db, alice, 's-1', good))).toBe(
      'permission-denied',
    );
    expect(await totalOf(alice)).toBe(30 * MINUTE);
    expect((await getDoc(session(client.db, alice, 's-1'))).data()).toEqual(good);
  });

  it('is never changed once written', async () => {
    await signInAs(alice);
    // Written by the test before. The two calls try a change of one field and a replacement of the
    // whole document.
    const ref = session(client.db, alice, 's-1');
    expect(await codeOf(() => updateDoc(ref, { length: 60 * MINUTE }))).toBe('permission-denied');
    expect(await codeOf(() => setDoc(ref, { ...good, length: 60 * MINUTE }))).toBe(
      'permission-denied',
    );
    expect((await getDoc(ref)).data()).toEqual(good);
  });

  // The first two rows miss the limits by a single millisecond: 59,999 and 86,400,001. 300000.5
  // lies well between them, so only the half millisecond can be the reason for its refusal.
  it.each([
    ['a length under a minute', { ...good, length: MINUTE - 1 }],
    ['a length over 24 hours', { ...good, length: 24 * 60 * MINUTE + 1 }],
    ['a length that is not whole milliseconds', { ...good, length: 300000.5 }],
    ['a length as text', { ...good, length: '1800000' }],
    ['no length', { endedAt, lesson: 'Lesson 1' }],
    ['an end that is not a timestamp', { ...good, endedAt: '2026-01-05T07:30:00Z' }],
    ['no end', { length: 30 * MINUTE }],
    ['a lesson that is not text', { ...good, lesson: 1 }],
    ['a lesson of 201 characters', { ...good, lesson: 'é'.repeat(201) }],
    ['a lesson of a million characters', { ...good, lesson: 'x'.repeat(1_000_000) }],
    ['a field of no session', { ...good, practiceTotal: 1 }],
  ])('refuses %s, and the commit with it writes nothing', async (_, data) => {
    await signInAs(alice);
    const before = await totalOf(alice);
    expect(await codeOf(() => saveTogether(client.db, alice, 'bad', data))).toBe(
      'permission-denied',
    );
    expect(await totalOf(alice)).toBe(before);
    // The rows share one id, which works because none of them may leave a document behind.
    expect((await getDoc(session(client.db, alice, 'bad'))).exists()).toBe(false);
  });

  // The limit counts characters, not bytes or UTF-16 units: the lotus takes two units, so 200 of
  // them have a JavaScript length of 400 and must still pass. That length also keeps the ids
  // apart, lesson-200 and lesson-400.
  it.each([
    ['a lesson of 200 characters', 'é'.repeat(200)],
    ['a lesson of 200 characters beyond the first plane', '🪷'.repeat(200)],
  ])('takes %s', async (_, lesson) => {
    await signInAs(alice);
    const ref = session(client.db, alice, `lesson-${lesson.length}`);
    expect(await codeOf(() => setDoc(ref, { ...good, lesson }))).toBe('ok');
    expect((await getDoc(ref)).data()?.lesson).toBe(lesson);
  });

  // Both limits are themselves allowed, 60,000 and 86,400,000 ms. These sessions leave the lesson
  // out, so it is optional.
  it.each([
    ['a minute', MINUTE],
    ['24 hours', 24 * 60 * MINUTE],
  ])('takes a length of exactly %s, and a session with no lesson', async (_, length) => {
    await signInAs(alice);
    expect(
      await codeOf(() => setDoc(session(client.db, alice, `edge-${length}`), { length, endedAt })),
    ).toBe('ok');
  });

  it("another user's sessions can be neither read, listed, counted, written nor deleted", async () => {
    await signInAs(alice);
    const theirs = collection(client.db, 'users', bob.uid, 'sessions');
    const calls: [string, () => Promise<unknown>][] = [
      ['read', () => getDoc(session(client.db, bob, 'bob-1'))],
      ['list', () => getDocs(theirs)],
      ['count', () => getCount(theirs)],
      ['create', () => setDoc(session(client.db, bob, 'from-alice'), good)],
      ['delete', () => deleteDoc(session(client.db, bob, 'bob-1'))],
    ];
    for (const [what, call] of calls) {
      // The name of the call is compared along with the code, so a failure says which one got
      // through.
      expect([what, await codeOf(call)]).toEqual([what, 'permission-denied']);
    }
    await signInAs(null);
    expect(await codeOf(() => getDocs(theirs))).toBe('permission-denied');
    expect(await codeOf(() => setDoc(session(client.db, bob, 'signed-out'), good))).toBe(
      'permission-denied',
    );
    await signInAs(bob);
    // Read as bob, the list shows that neither create added a session and that the delete took
    // none away.
    expect((await getDocs(theirs)).docs.map((d) => d.id)).toEqual(['bob-1']);
  });

  it('its owner lists, counts and deletes them, as the deletion of an account must', async () => {
    await signInAs(alice);
    const mine = collection(client.db, 'users', alice.uid, 'sessions');
    // Compared with the list and with itself, not with a fixed number, because the count depends
    // on what the earlier tests stored. After a full run it is 5, and 4 once s-1 is gone.
    const count = (await getCount(mine)).data().count;
    expect(count).toBe((await getDocs(mine)).size);
    expect(await codeOf(() => deleteDoc(session(client.db, alice, 's-1')))).toBe('ok');
    expect((await getCount(mine)).data().count).toBe(count - 1);
  });
});
