/*
 * Starts one local cloud for the suite and drives the account and document adapters against it
 * through a shared client. The tests depend on their order: the second creates an account and its
 * document, and later ones sign in to that account, change its address and expect its document to
 * be as it was left. Sign-in changes collect in `reports`, whose latest entry is compared with
 * what the last call should have caused. Where a test needs another user or two devices at once,
 * it opens its own clients, leaving the shared sign-in alone, and closes them even when an
 * expectation fails.
 */
import { sdkClient, uniqueEmail, type SdkClient } from '../../localcloud/test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../../localcloud/test-support/test-cloud';
import { docName, firestoreRpc } from '../../localcloud/test-support/rest';
import { deleteAccountAndData } from '../core/account-deletion';
import { newUserDocument } from '../core/records';
import type { Account, AccountsPort } from './accounts';
import { createCloudAccounts } from './cloud-accounts';
import { createCloudDocuments } from './cloud-documents';
import { addToList, increment, removeFromList, type DocumentsPort } from './documents';

// The app's cloud adapter against the local cloud, through the real Firebase SDK.
let cloud: TestCloud;
let client: SdkClient;
let accounts: AccountsPort;
let documents: DocumentsPort;
/**
 * Grows over the whole suite and is not cleared between tests, so expectations look at the last
 * entry, not at a count or an index from the start.
 */
const reports: (Account | null)[] = [];
let unsubscribe: () => void;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'adapter-test');
  accounts = createCloudAccounts(client.auth);
  // Without `publicCollections`, reads as well as writes go through this one database, with
  // whatever sign-in the client holds at that moment.
  documents = createCloudDocuments({ signedIn: client.db });
  unsubscribe = accounts.onSignInStateChanged((account) => reports.push(account));
});

afterAll(async () => {
  // The listener goes first and the server last, so that the client is closed while the cloud it
  // talks to is still up.
  unsubscribe();
  await client.close();
  await cloud.stop();
});

/**
 * Turns a rejection into a value, so that a test can look at its code and message. The cast checks
 * nothing: an error without a code shows up as undefined in the comparison.
 */
async function refusal(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code: string; message: string };
  }
  // Reached only when the promise resolved. Inside the `try` this error would be caught and
  // returned as if it were the refusal.
  throw new Error('expected a refusal');
}

describe('cloud adapter', () => {
  it('reads the seeded course and library, signed out', async () => {
    const course = await documents.get('courses', 'Anapanasati');
    expect(Array.isArray(course?.lessons)).toBe(true);
    const page = await documents.getPage('library', { limit: 2 });
    expect(page.map((document) => document.id)).toEqual(
      [...page.map((document) => document.id)].sort(),
    );
    // An empty or single-item page would also pass the order check above; the length rules that
    // out.
    expect(page).toHaveLength(2);
    // Page by page from a cursor, the same documents in the same order.
    const first = await documents.getPage('library', { limit: 1 });
    const second = await documents.getPage('library', { limit: 1, after: first[0]!.id });
    expect([...first, ...second]).toEqual(page);
    // The seeded library ends after two documents, and a cursor on the last one gives an empty
    // page, not an error.
    expect(await documents.getPage('library', { limit: 1, after: second[0]!.id })).toEqual([]);
    expect(await documents.get('courses', 'missing')).toBeUndefined();
  });

  it('creates an account, writes its document and changes its lists', async () => {
    const account = await accounts.createAccount('reader@example.com', 'secret12');
    // `isNew` is true even if this report came before the creation's own answer: the adapter notes
    // the address before it asks, and matches on it until it has the uid. The name is null because
    // only the document gets one here, not the profile.
    expect(reports.at(-1)).toEqual({
      uid: account.uid,
      email: 'reader@example.com',
      name: null,
      isNew: true,
    });
    expect(accounts.currentAccount()).toEqual(reports.at(-1));

    await documents.set('users', account.uid, {
      ...newUserDocument(account.uid, 'Rea', 'reader@example.com'),
    });
    await documents.update('users', account.uid, {
      lessonsComplete: addToList('Lesson 1'),
      unitsComplete: addToList('Breath'),
      practiceTotal: 1800000,
    });
    await documents.update('users', account.uid, { savedItems: addToList('a') });
    // The same value again must leave the list as it is: the read below expects `['a']`, not two
    // entries.
    await documents.update('users', account.uid, { savedItems: addToList('a') });
    await documents.update('users', account.uid, { feedback: addToList('Lovely') });

    // `onBoardStatus` comes from the new user document, and shows that the updates left unnamed
    // fields in place.
    expect(await documents.get('users', account.uid)).toMatchObject({
      lessonsComplete: ['Lesson 1'],
      unitsComplete: ['Breath'],
      practiceTotal: 1800000,
      savedItems: ['a'],
      feedback: ['Lovely'],
      onBoardStatus: false,
    });

    await documents.update('users', account.uid, { savedItems: removeFromList('a') });
    // Removing the last element leaves an empty list; the field itself stays.
    expect((await documents.get('users', account.uid))?.savedItems).toEqual([]);
  });

  it('passes the service codes through: the screens decide on them', async () => {
    // Needs the account made in the previous test, since the address must already be taken.
    expect((await refusal(accounts.createAccount('reader@example.com', 'secret12'))).code).toBe(
      'auth/email-already-in-use',
    );
    expect((await refusal(accounts.createAccount('not-an-address', 'secret12'))).code).toBe(
      'auth/invalid-email',
    );
    const weak = await refusal(accounts.createAccount('new@example.com', '123'));
    expect(weak.code).toBe('auth/weak-password');
    expect(weak.message).toContain('Password should be at least 6 characters');
    expect((await refusal(accounts.signIn('nobody@example.com', 'secret12'))).code).toBe(
      'auth/user-not-found',
    );
    expect((await refusal(accounts.signIn('reader@example.com', 'wrong-one'))).code).toBe(
      'auth/wrong-password',
    );
  });

  it('re-authenticates, changes the address and name, sends a reset mail and signs out', async () => {
    // Re-authentication and the profile changes act on the current user, and fail with
    // `auth/no-current-user` when there is none.
    await accounts.signIn('reader@example.com', 'secret12');
    await accounts.reauthenticate('reader@example.com', 'secret12');
    expect((await refusal(accounts.reauthenticate('reader@example.com', 'nope-nope'))).code).toBe(
      'auth/wrong-password',
    );
    await accounts.changeEmail('reader2@example.com');
    await accounts.updateProfile({ name: 'Rea Der' });
    await accounts.sendPasswordReset('reader2@example.com');

    // The reset call returns nothing to check, so the mail is looked up in the local cloud's
    // outbox.
    const outbox = (await (await fetch(`${cloud.url}/outbox.json`)).json()) as { to: string }[];
    expect(outbox[0]?.to).toBe('reader2@example.com');

    await accounts.signOut();
    expect(reports.at(-1)).toBeNull();
    expect(accounts.currentAccount()).toBeNull();
    await accounts.signIn('reader2@example.com', 'secret12');
    // Signed in again, the account is no longer new, and keeps the name its profile gave it.
    expect(reports.at(-1)).toMatchObject({
      email: 'reader2@example.com',
      name: 'Rea Der',
      isNew: false,
    });
  });

  it('creates a document only where none is yet', async () => {
    const { uid } = await accounts.signIn('reader2@example.com', 'secret12');
    const fresh = { ...newUserDocument(uid, '', 'reader2@example.com') };
    // The document written in the first test is there: nothing is written over it.
    await expect(documents.create('users', uid, fresh)).resolves.toBe(false);
    // The refused document had an empty name, so still reading 'Rea' proves that the stored one
    // was kept.
    expect(await documents.get('users', uid)).toMatchObject({ name: 'Rea' });

    // A separate client, so that creating this account does not replace the shared client's
    // signed-in user.
    const other = sdkClient(cloud.url, 'other-phone');
    try {
      const { uid: newUid } = await createCloudAccounts(other.auth).createAccount(
        uniqueEmail('fresh'),
        'secret12',
      );
      const otherDocuments = createCloudDocuments({ signedIn: other.db });
      const made = { ...newUserDocument(newUid, 'Made', 'made@example.com') };
      await expect(otherDocuments.create('users', newUid, made)).resolves.toBe(true);
      expect(await otherDocuments.get('users', newUid)).toEqual(made);
    } finally {
      await other.close();
    }
  });

  it('two increments from two clients against the local cloud both count', async () => {
    const phones = [sdkClient(cloud.url, 'phone-a'), sdkClient(cloud.url, 'phone-b')];
    try {
      const email = uniqueEmail('practice');
      const [first, second] = phones.map((phone) => ({
        accounts: createCloudAccounts(phone.auth),
        documents: createCloudDocuments({ signedIn: phone.db }),
      }));
      const { uid } = await first!.accounts.createAccount(email, 'secret12');
      await second!.accounts.signIn(email, 'secret12');
      await first!.documents.set('users', uid, {
        ...newUserDocument(uid, 'Two Phones', email),
        practiceTotal: 600000,
      });

      // Each phone's store still holds 600000: a total written from it would drop the other's.
      await Promise.all([
        first!.documents.update('users', uid, { practiceTotal: increment(300000) }),
        second!.documents.update('users', uid, { practiceTotal: increment(1800000) }),
      ]);

      // 600000 + 300000 + 1800000 = 2700000. Had each phone written its own total, the result
      // would be 900000 or 2400000, depending on which came last.
      expect((await second!.documents.get('users', uid))?.practiceTotal).toBe(2700000);
    } finally {
      await Promise.all(phones.map((phone) => phone.close()));
    }
  });

  it('deletes the document and then the account once the password is proved; a wrong one deletes nothing', async () => {
    const email = uniqueEmail('leaving');
    const { uid } = await accounts.createAccount(email, 'secret12');
    await documents.set('users', uid, { ...newUserDocument(uid, 'Lea', email) });
    const ports = { accounts, documents };

    // A wrong password comes back as a resolved result with a status, not as a rejection, so
    // `refusal` would not fit here.
    await expect(deleteAccountAndData(ports, uid, email, 'not-it-at-all')).resolves.toMatchObject({
      status: 'refused',
      error: { code: 'auth/wrong-password' },
    });
    expect(await documents.get('users', uid)).toMatchObject({ name: 'Lea' });

    await expect(deleteAccountAndData(ports, uid, email, 'secret12')).resolves.toEqual({
      status: 'done',
    });
    expect(reports.at(-1)).toBeNull();
    expect(accounts.currentAccount()).toBeNull();
    // The right password now gets `auth/user-not-found`, so the account itself is gone and not
    // merely signed out.
    expect((await refusal(accounts.signIn(email, 'secret12'))).code).toBe('auth/user-not-found');
    // Nobody is signed in any more, so the document is looked up with the cloud's admin token
    // instead of through the adapter.
    const read = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(`users/${uid}`)] },
      cloud.adminToken,
    );
    expect(read.body).toEqual([expect.objectContaining({ missing: docName(`users/${uid}`) })]);
  });
});
