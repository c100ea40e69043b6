/*
 * Runs reads and writes through the Firestore SDK and compares each outcome, 'ok' or an error
 * code, with what the security rules should give. The cases are built while the file loads, but
 * their calls run later, after beforeAll has created both accounts and filled in their uids. One
 * client serves all cases and is signed in or out anew before each. The last test relies on the
 * cases having run before it, as it checks that the refused writes left no trace.
 */
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore/lite';

import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

let cloud: TestCloud;
let client: SdkClient;
/**
 * The uid is filled in by beforeAll. Code that runs while the file loads must not read it.
 */
const alice = { email: uniqueEmail('alice'), uid: '' };
const bob = { email: uniqueEmail('bob'), uid: '' };

async function signInAs(who: typeof alice | null) {
  // Signing out first means that null leaves nobody signed in and that no case inherits the user
  // of the one before.
  await signOut(client.auth);
  if (who) await signInWithEmailAndPassword(client.auth, who.email, 'secret123');
}

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'rules-test');
  for (const who of [alice, bob]) {
    who.uid = (await createUserWithEmailAndPassword(client.auth, who.email, 'secret123')).user.uid;
    // Creating the account has just signed it in, so each user document is written by its owner,
    // as the rules demand.
    await setDoc(doc(client.db, 'users', who.uid), { owner: who.email });
  }
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

/**
 * Turns success and failure alike into a string, so that one comparison serves every case.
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
 * Bob is absent because his document is only a target; no case acts as him.
 */
type Who = 'alice' | 'signed out';
type Case = [string, Who, string, (db: Firestore) => Promise<unknown>];

/**
 * Each call is a function that builds its path when run. A path built here would use a uid not yet
 * filled in.
 */
const cases: Case[] = [
  ['reads her own document', 'alice', 'ok', (db) => getDoc(doc(db, 'users', alice.uid))],
  [
    'writes her own document',
    'alice',
    'ok',
    (db) => setDoc(doc(db, 'users', alice.uid), { owner: alice.email, n: 1 }),
  ],
  [
    'reads another account',
    'alice',
    'permission-denied',
    (db) => getDoc(doc(db, 'users', bob.uid)),
  ],
  [
    'overwrites another account',
    'alice',
    'permission-denied',
    (db) => setDoc(doc(db, 'users', bob.uid), { owner: 'alice' }),
  ],
  [
    'updates another account',
    'alice',
    'permission-denied',
    (db) => updateDoc(doc(db, 'users', bob.uid), { owner: 'alice' }),
  ],
  [
    'deletes another account',
    'alice',
    'permission-denied',
    (db) => deleteDoc(doc(db, 'users', bob.uid)),
  ],
  ['lists the users', 'alice', 'permission-denied', (db) => getDocs(collection(db, 'users'))],
  [
    'writes below her own document',
    'alice',
    'permission-denied',
    (db) => setDoc(doc(db, 'users', alice.uid, 'notes', 'n1'), { a: 1 }),
  ],
  [
    'reads a user document signed out',
    'signed out',
    'permission-denied',
    (db) => getDoc(doc(db, 'users', alice.uid)),
  ],
  [
    'writes a user document signed out',
    'signed out',
    'permission-denied',
    (db) => setDoc(doc(db, 'users', alice.uid), { x: 1 }),
  ],
  [
    'writes an undeclared collection',
    'alice',
    'permission-denied',
    (db) => setDoc(doc(db, 'notes', 'n1'), { a: 1 }),
  ],
  [
    'reads an undeclared collection',
    'alice',
    'permission-denied',
    (db) => getDoc(doc(db, 'notes', 'n1')),
  ],
];
// Course and library content is readable by anyone and writable by no one through the SDK, so each
// of these cases runs both signed in and signed out.
for (const who of ['alice', 'signed out'] as const) {
  cases.push(
    ['reads the course', who, 'ok', (db) => getDoc(doc(db, 'courses', 'Anapanasati'))],
    ['lists the courses', who, 'ok', (db) => getDocs(collection(db, 'courses'))],
    ['lists the library', who, 'ok', (db) => getDocs(collection(db, 'library'))],
    ['reads a library entry', who, 'ok', (db) => getDoc(doc(db, 'library', 'reading-one'))],
  );
  for (const name of ['courses', 'library']) {
    // These documents exist, so a refused update or delete cannot be put down to a missing
    // document.
    const id = name === 'courses' ? 'Anapanasati' : 'reading-one';
    cases.push(
      [
        `overwrites ${name}`,
        who,
        'permission-denied',
        (db) => setDoc(doc(db, name, id), { hacked: true }),
      ],
      [
        `merges into ${name}`,
        who,
        'permission-denied',
        (db) => setDoc(doc(db, name, id), { hacked: true }, { merge: true }),
      ],
      [
        `updates ${name}`,
        who,
        'permission-denied',
        (db) => updateDoc(doc(db, name, id), { hacked: true }),
      ],
      [
        `adds to ${name}`,
        who,
        'permission-denied',
        (db) => addDoc(collection(db, name), { hacked: true }),
      ],
      [`deletes from ${name}`, who, 'permission-denied', (db) => deleteDoc(doc(db, name, id))],
    );
  }
}

describe('security rules through the SDK', () => {
  it.each(cases)('%s (%s) → %s', async (_case, who, expected, call) => {
    await signInAs(who === 'alice' ? alice : null);
    expect(await codeOf(() => call(client.db))).toBe(expected);
  });

  // An error code alone does not prove that nothing was written, so the stored data is read back
  // once the cases are through.
  it('left the protected documents as they were', async () => {
    // Bob's document can be read only by Bob himself.
    await signInAs(bob);
    expect((await getDoc(doc(client.db, 'users', bob.uid))).data()).toEqual({ owner: bob.email });
    const course = await getDoc(doc(client.db, 'courses', 'Anapanasati'));
    // Every refused write to the course carried the field hacked, so its absence shows that none
    // got through.
    expect(course.data()?.hacked).toBeUndefined();
    expect(course.data()?.title).toBe('Breath by breath');
    const library = await getDocs(collection(client.db, 'library'));
    // The exact list catches both directions: an added entry would make it longer and a deleted
    // one shorter.
    expect(library.docs.map((d) => d.id)).toEqual(['reading-one', 'talk-two']);
  });
});
