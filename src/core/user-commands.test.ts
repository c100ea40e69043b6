/*
 * Runs the user commands against in-memory documents and accounts and a real store, and checks
 * both sides after each command: what the cloud holds and what the store holds. Commands resolve
 * to an outcome instead of rejecting: done, failed, refused, or stale when the store no longer
 * holds the user concerned. Held calls let a test change the store while a write is under way, and
 * failNext makes the next call of one kind fail. Account deletion and the daily-length choice have
 * their own groups, because the order of their steps matters.
 */
import { FakeAccounts } from '../../test/fake-accounts';
import { FakeDocuments } from '../../test/fake-documents';
import { newUserDocument, USERS } from './records';
import { AppStore } from './store';
import { createUserCommands, type UserCommands } from './user-commands';

/**
 * Starts the cloud document and the store's user from the same content, so a later difference
 * between them comes from the command under test.
 */
function setUp() {
  const documents = new FakeDocuments();
  const accounts = new FakeAccounts();
  const store = new AppStore();
  const user = {
    ...newUserDocument('u1', 'Ana', 'ana@example.com'),
    practiceTotal: 60000,
    savedItems: ['kept', 'liked'],
  };
  documents.seed(USERS, 'u1', user);
  store.dispatch({ type: 'GET_USER', data: user });
  return { documents, accounts, store, commands: createUserCommands(documents, accounts, store) };
}

/** A command, what the document holds after it, and what the store's user holds after it. */
type Case = [string, (commands: UserCommands) => Promise<unknown>, object, object];

describe('user commands', () => {
  // The expected objects name just the fields a command touches. For savePractice the figures are
  // 60000 held plus 300000 new, giving 360000 on both sides; the store's SAVE_PRACTICE action
  // replaces the total, so the command has to pass it the sum.
  const cases: Case[] = [
    [
      'finishUnit',
      (c) => c.finishUnit('u1', 'Lesson 3', 'Reading A'),
      { lessonsComplete: ['Lesson 3'], unitsComplete: ['Reading A'] },
      { lessonsComplete: ['Lesson 3'], unitsComplete: ['Reading A'] },
    ],
    [
      'like',
      (c) => c.like('u1', 'item'),
      { savedItems: ['kept', 'liked', 'item'] },
      { savedItems: ['kept', 'liked', 'item'] },
    ],
    ['unlike', (c) => c.unlike('u1', 'liked'), { savedItems: ['kept'] }, { savedItems: ['kept'] }],
    [
      'savePractice',
      (c) => c.savePractice('u1', 300000),
      { practiceTotal: 360000 },
      { practiceTotal: 360000 },
    ],
    [
      'updateProfile',
      (c) => c.updateProfile('u1', { name: 'Bo', email: 'bo@example.com' }),
      { name: 'Bo', email: 'bo@example.com' },
      { name: 'Bo', email: 'bo@example.com' },
    ],
  ];

  it.each(cases)(
    '%s writes the document, then updates the store',
    async (_, command, stored, state) => {
      const { documents, store, commands } = setUp();
      await expect(command(commands)).resolves.toEqual({ status: 'done' });
      // Unnamed fields are ignored, but a named list must match whole, so a lost or doubled entry
      // in savedItems fails here.
      expect(documents.stored(USERS, 'u1')).toMatchObject(stored);
      expect(store.getState().user).toMatchObject(state);
    },
  );

  it('addFeedback writes the message to the document and keeps no copy in the store', async () => {
    const { documents, store, commands } = setUp();
    const before = store.getState();
    await expect(commands.addFeedback('u1', 'Thanks')).resolves.toEqual({ status: 'done' });
    await commands.addFeedback('u1', 'Thanks');
    // The same message was sent twice and is held once: feedback takes a value it already has
    // without adding a copy.
    expect(documents.stored(USERS, 'u1')?.feedback).toEqual(['Thanks']);
    // The identical state record shows that no action changed anything, so no reader redraws for
    // feedback.
    expect(store.getState()).toBe(before);
    expect(store.getState().user).not.toHaveProperty('feedback');
  });

  // Feedback joins the refusal and sign-out tests here. Its expected store part is empty because
  // that command leaves the store alone, and those two tests use just the command of each case.
  const everyUpdate: Case[] = [
    ...cases,
    ['addFeedback', (c) => c.addFeedback('u1', 'Thanks'), { feedback: ['Thanks'] }, {}],
  ];

  it.each(everyUpdate)(
    '%s refused by the cloud changes nothing in the store',
    async (_, command) => {
      const { documents, store, commands } = setUp();
      const before = store.getState();
      const error = new Error('unavailable');
      documents.failNext('update', error);
      // A refusal comes back as a value carrying the original error, so callers must look at the
      // status; a try/catch around the command would not notice it.
      await expect(command(commands)).resolves.toEqual({ status: 'failed', error });
      expect(store.getState()).toBe(before);
    },
  );

  it.each(everyUpdate)(
    '%s answered after a sign-out does not reach the store',
    async (_, command) => {
      const { documents, store, commands } = setUp();
      // The write stays unanswered until release, which leaves room for the sign-out in between. A
      // check of the store's user made just before the write would pass and miss it; the check has
      // to come after the answer.
      const release = documents.hold('update');
      const result = command(commands);
      store.dispatch({ type: 'RESET_USER_STATE' });
      const after = store.getState();
      release();
      // Stale speaks of the store, not of the write, which may well have gone through.
      await expect(result).resolves.toEqual({ status: 'stale' });
      expect(store.getState()).toBe(after);
    },
  );

  it('adds practice to what the cloud holds, so practice saved elsewhere is kept', async () => {
    const { documents, store, commands } = setUp();
    // Another phone saved 10 minutes the store never heard of.
    await documents.update(USERS, 'u1', { practiceTotal: 660000 });
    await commands.savePractice('u1', 300000);
    // The cloud adds to its own 660000, giving 960000, where writing the store's sum of 360000
    // would have wiped out the other phone's practice.
    expect(documents.stored(USERS, 'u1')?.practiceTotal).toBe(960000);
    // The store adds to its own 60000, so it stays behind the cloud until the document is read
    // again.
    expect(store.getState().user?.practiceTotal).toBe(360000);
  });
});

describe('the account commands', () => {
  it('createUser writes the whole document of a new account and leaves the store to the sign-in root', async () => {
    const { documents, store, commands } = setUp();
    const before = store.getState();
    await expect(commands.createUser('u2', 'Bo', 'bo@example.com')).resolves.toEqual({
      status: 'done',
    });
    expect(documents.stored(USERS, 'u2')).toEqual(newUserDocument('u2', 'Bo', 'bo@example.com'));
    // The store still holds u1 here; putting the new user in from this command would replace it
    // ahead of the sign-in follower's own read.
    expect(store.getState()).toBe(before);
  });

  it('restoreUser writes a fresh document where none is, and never over one that came meanwhile', async () => {
    const { documents, commands } = setUp();
    // Not a new account: this is the case where the follower restores a missing document at once
    // instead of waiting for sign-up to write it.
    const account = { uid: 'u2', email: 'bo@example.com', name: 'Bo', isNew: false };
    await expect(commands.restoreUser(account)).resolves.toEqual({ status: 'done' });
    expect(documents.stored(USERS, 'u2')).toEqual(newUserDocument('u2', 'Bo', 'bo@example.com'));

    // The document of u1 is there: it is left exactly as it was.
    const held = documents.stored(USERS, 'u1');
    // The null name and the other email make an overwrite visible, since a fresh document built
    // from them would differ from the held one.
    await commands.restoreUser({ ...account, uid: 'u1', name: null });
    expect(documents.stored(USERS, 'u1')).toEqual(held);
  });

  it('signOut leaves no user in the store, and a refused one leaves the user signed in', async () => {
    const { accounts, store, commands } = setUp();
    const refusal = new Error('network');
    accounts.failNext('signOut', refusal);
    await expect(commands.signOut()).resolves.toEqual({ status: 'failed', error: refusal });
    // The user is dropped after the platform has agreed to the sign-out, not before; otherwise a
    // refusal would leave an account signed in with no user on show.
    expect(store.getState().user?.id).toBe('u1');

    await expect(commands.signOut()).resolves.toEqual({ status: 'done' });
    expect('user' in store.getState()).toBe(false);
  });
});

describe('deleting the account', () => {
  const PASSWORD = 'secret1';

  // Deletion needs a real signed-in account with a password to prove, which setUp alone does not
  // provide.
  function signedIn() {
    const scope = setUp();
    scope.accounts.addAccount('ana@example.com', PASSWORD, 'u1');
    scope.accounts.signInAs('ana@example.com');
    return scope;
  }
  type Scope = ReturnType<typeof signedIn>;

  // Firebase errors carry a machine-readable code beside the message, so the made-up ones do too.
  const refusal = (code: string) =>
    Object.assign(new Error(`Firebase: Error (${code}).`), { code });

  it('proves the password, deletes the document while the account may, then the account; the store holds no user', async () => {
    const { documents, accounts, store, commands } = signedIn();
    // Stops the command between its last two steps, so that the state in the middle can be looked
    // at.
    const release = accounts.hold('deleteAccount');
    const deletion = commands.deleteAccount('u1', 'ana@example.com', PASSWORD);
    // A zero timeout runs after the promise callbacks already queued, which lets the command get
    // as far as the held call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The document has gone first, while its account could still write it.
    expect(documents.stored(USERS, 'u1')).toBeUndefined();
    expect(accounts.has('ana@example.com')).toBe(true);
    release();
    await expect(deletion).resolves.toEqual({ status: 'done' });
    expect(accounts.has('ana@example.com')).toBe(false);
    expect(accounts.signedIn).toBeNull();
    expect('user' in store.getState()).toBe(false);
  });

  it('with a wrong password deletes nothing', async () => {
    const { documents, accounts, store, commands } = signedIn();
    const before = store.getState();
    const outcome = await commands.deleteAccount('u1', 'ana@example.com', 'wrong-one');
    // Refused means that nothing was deleted, unlike failed, which names the step that stopped and
    // may leave the document already gone.
    expect(outcome).toMatchObject({ status: 'refused', error: { code: 'auth/wrong-password' } });
    // No delete was even attempted: the password has to be proved before the first step that
    // cannot be undone.
    expect(documents.callsOf('delete')).toEqual([]);
    expect(documents.stored(USERS, 'u1')).toBeDefined();
    expect(accounts.has('ana@example.com')).toBe(true);
    expect(store.getState()).toBe(before);
  });

  it('deletes nothing when another account than the one named is signed in', async () => {
    const { documents, accounts, commands } = signedIn();
    accounts.addAccount('bo@example.com', 'bo-password', 'u2');
    accounts.signInAs('bo@example.com');
    // Email and password both fit the signed-in account, and only the id names another one.
    // Without a comparison of ids, u1's deletion would go on under Bo's sign-in.
    await expect(commands.deleteAccount('u1', 'bo@example.com', 'bo-password')).resolves.toEqual({
      status: 'refused',
      error: expect.objectContaining({ code: 'auth/user-mismatch' }),
    });
    expect(documents.callsOf('delete')).toEqual([]);
    expect(accounts.has('bo@example.com')).toBe(true);
  });

  // Each row gives the wording, the step reported, the failure to set up and whether the document
  // survives. Since the document goes first, its own failure leaves both in place, while a failure
  // of the account step leaves an account without a document.
  it.each([
    [
      'the document',
      'data',
      (scope: Scope) => scope.documents.failNext('delete', new Error('unavailable')),
      true,
    ],
    [
      'the account, for want of a recent sign-in',
      'account',
      (scope: Scope) =>
        scope.accounts.failNext('deleteAccount', refusal('auth/requires-recent-login')),
      false,
    ],
    [
      'the account, off the network',
      'account',
      (scope: Scope) =>
        scope.accounts.failNext('deleteAccount', refusal('auth/network-request-failed')),
      false,
    ],
  ])(
    'a refusal of %s says which step failed and keeps the user; trying again finishes the deletion',
    async (_, step, fail, documentKept) => {
      const scope = signedIn();
      const { documents, accounts, store, commands } = scope;
      fail(scope);
      await expect(
        commands.deleteAccount('u1', 'ana@example.com', PASSWORD),
      ).resolves.toMatchObject({
        status: 'failed',
        step,
      });
      expect(documents.stored(USERS, 'u1') !== undefined).toBe(documentKept);
      expect(accounts.has('ana@example.com')).toBe(true);
      // The user stays in the store even when the document is gone, because the account still
      // exists and the deletion can be tried again.
      expect(store.getState().user?.id).toBe('u1');

      // In the account rows this second run starts with no document, so its absence must not stop
      // the command from reaching the account.
      await expect(commands.deleteAccount('u1', 'ana@example.com', PASSWORD)).resolves.toEqual({
        status: 'done',
      });
      expect(documents.stored(USERS, 'u1')).toBeUndefined();
      expect(accounts.has('ana@example.com')).toBe(false);
      expect('user' in store.getState()).toBe(false);
    },
  );

  it('leaves the store alone when it holds another user by the end', async () => {
    const { accounts, store, commands } = signedIn();
    const release = accounts.hold('deleteAccount');
    const deletion = commands.deleteAccount('u1', 'ana@example.com', PASSWORD);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const bo = newUserDocument('u2', 'Bo', 'bo@example.com');
    // Another user arrives while the account's deletion is still pending; clearing the store on
    // release would sign Bo out of the screens.
    store.dispatch({ type: 'GET_USER', data: bo });
    release();
    // Stale here still means a finished deletion, as the next check shows; what was skipped is the
    // change to the store.
    await expect(deletion).resolves.toEqual({ status: 'stale' });
    expect(accounts.has('ana@example.com')).toBe(false);
    expect(store.getState().user).toEqual(bo);
  });
});

describe('the daily-length choice', () => {
  const difficultyOf = (store: AppStore) => store.getState().user?.difficulty;

  it('reaches the store at once and the document with the end of onboarding', async () => {
    const { documents, store, commands } = setUp();
    const release = documents.hold('update');
    const result = commands.chooseDifficulty('u1', 45);
    // Checked before the result is awaited: the store changes first and the write follows, so the
    // screen need not wait for the network.
    expect(difficultyOf(store)).toBe(45);
    expect(documents.stored(USERS, 'u1')).not.toHaveProperty('difficulty');
    release();
    await expect(result).resolves.toEqual({ status: 'done' });
    expect(documents.stored(USERS, 'u1')).toMatchObject({ difficulty: 45, onBoardStatus: true });
  });

  it('writes choices in the order made, and a refusal puts back what the cloud holds', async () => {
    const { documents, store, commands } = setUp();
    const error = new Error('unavailable');

    documents.failNext('update', error);
    await expect(commands.chooseDifficulty('u1', 15)).resolves.toEqual({ status: 'failed', error });
    // No length had been written before this, so the value put back is undefined.
    expect(store.getState().user).toHaveProperty('difficulty', undefined);

    // A refused first choice does not undo the later one that is still to be written.
    const release = documents.hold('update');
    // The refusal is used up by the first of the two writes, for 30; the one for 60 goes through.
    documents.failNext('update', error);
    const first = commands.chooseDifficulty('u1', 30);
    const second = commands.chooseDifficulty('u1', 60);
    release();
    await expect(first).resolves.toMatchObject({ status: 'failed' });
    // When 30 is refused the store already shows 60. Putting back the earlier value then would
    // hide a newer choice whose write is still to come.
    expect(difficultyOf(store)).toBe(60);
    await expect(second).resolves.toEqual({ status: 'done' });
    expect(documents.stored(USERS, 'u1')?.difficulty).toBe(60);

    // The last choice refused: the store goes back to the value written before it.
    documents.failNext('update', error);
    await commands.chooseDifficulty('u1', 45);
    // The fallback is the last length the cloud accepted: 15 and 30 were refused and 60 was taken,
    // so the refused 45 gives way to 60.
    expect(difficultyOf(store)).toBe(60);
    // Refused writes are counted too. Four choices made four updates in the order chosen, so the
    // end of onboarding travels in the same update as the length.
    expect(documents.callsOf('update').map((call) => call.fields?.difficulty)).toEqual([
      15, 30, 60, 45,
    ]);
  });

  // A refusal would normally put the earlier length back. After a sign-out neither that nor a
  // confirmation may touch the store, so both answers are tried.
  it.each([
    ['taken', undefined, { status: 'stale' }],
    ['refused', new Error('unavailable'), { status: 'failed' }],
  ])(
    'a choice %s after a sign-out leaves the signed-out store alone',
    async (_, refusal, outcome) => {
      const { documents, store, commands } = setUp();
      const release = documents.hold('update');
      if (refusal) documents.failNext('update', refusal);
      const result = commands.chooseDifficulty('u1', 45);
      store.dispatch({ type: 'RESET_USER_STATE' });
      const signedOut = store.getState();
      release();
      await expect(result).resolves.toMatchObject(outcome);
      // Compared by identity, so even an equal copy of the signed-out state would fail.
      expect(store.getState()).toBe(signedOut);
    },
  );

  it('writes for an account whose record the store does not hold yet, and ends onboarding once it does', async () => {
    const documents = new FakeDocuments();
    const store = new AppStore();
    const read = newUserDocument('u1', 'Ana', 'ana@example.com');
    documents.seed(USERS, 'u1', read);
    const commands = createUserCommands(documents, new FakeAccounts(), store);

    // The write does not depend on the store: it reaches the document, and stale reports only that
    // there was no user in the store to update.
    await expect(commands.chooseDifficulty('u1', 30)).resolves.toEqual({ status: 'stale' });
    expect(documents.stored(USERS, 'u1')).toMatchObject({ difficulty: 30, onBoardStatus: true });
    // This command answers at once, without a promise. With no user loaded it changes nothing, so
    // the caller has to call it again once the record is there.
    expect(commands.finishOnboarding('u1', 30)).toEqual({ status: 'stale' });
    expect(store.getState().user).toBeUndefined();

    // The record read before the write arrives without the length.
    store.dispatch({ type: 'GET_USER', data: read });
    // The length is passed in again because the record just loaded lacks it; the store gets both
    // fields from this call without another read.
    expect(commands.finishOnboarding('u1', 30)).toEqual({ status: 'done' });
    expect(store.getState().user).toMatchObject({ difficulty: 30, onBoardStatus: true });
  });
});
