/*
 * Runs the user commands against fakes of the cloud documents, the accounts, the clock and the
 * device storage, with a real AppStore. A case arranges the cloud's answer with `failNext` or
 * `hold`, calls a command, then compares the returned status, the stored document and the store's
 * user. A held operation answers only once its release function is called, which is how a
 * sign-out, a time limit or a second choice is placed between a write and its answer. Comparing
 * getState() by identity shows that the state object was not replaced.
 */
import { FakeAccounts } from '../../test/fake-accounts';
import { FakeDocuments } from '../../test/fake-documents';
import { FAKE_EPOCH, FakeTimer } from '../../test/fake-timer';
import { newUserDocument, USERS } from './records';
import { sessionsOf } from './sessions';
import { startSit, type Sit } from './sit';
import { AppStore } from './store';
import { TimeLimitError, WRITE_TIME_LIMIT_MS } from './time-limit';
import { createUserCommands, type UserCommands } from './user-commands';
import { FakeStorage } from '../../test/fake-storage';
import { keptCopiesOn } from '../../test/kept-copies';

/**
 * Gives a case its own fakes and store, so armed failures and stored documents do not leak into
 * the next one.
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
  // The store gets the same user as the document, so both start from a total of 60000 and the same
  // saved items. A command for a user the store does not hold would answer 'stale'.
  store.dispatch({ type: 'GET_USER', data: user });
  const timer = new FakeTimer();
  const storage = new FakeStorage();
  const copies = keptCopiesOn(storage);
  const commands = createUserCommands(documents, accounts, store, timer, copies);
  return { documents, accounts, store, timer, commands, storage, copies };
}

const MINUTE = 60_000;
/**
 * One sit shared by the cases, with one id: saving it twice in a case is saving the same session
 * twice.
 */
const sit: Sit = startSit('u1', 5 * MINUTE, FAKE_EPOCH, 'Lesson 2');

/** A command, what the document holds after it, and what the store's user holds after it. */
type Case = [string, (commands: UserCommands) => Promise<unknown>, object, object];

describe('user commands', () => {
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
      expect(documents.stored(USERS, 'u1')).toMatchObject(stored);
      expect(store.getState().user).toMatchObject(state);
    },
  );

  it('addFeedback writes the message to the document and keeps no copy in the store', async () => {
    const { documents, store, commands } = setUp();
    const before = store.getState();
    await expect(commands.addFeedback('u1', 'Thanks')).resolves.toEqual({ status: 'done' });
    // The same message sent again leaves one entry in the document, so a repeated send does not
    // pile up copies.
    await commands.addFeedback('u1', 'Thanks');
    expect(documents.stored(USERS, 'u1')?.feedback).toEqual(['Thanks']);
    expect(store.getState()).toBe(before);
    expect(store.getState().user).not.toHaveProperty('feedback');
  });

  // addFeedback stays out of `cases` because nothing of it reaches the store. The two tables below
  // use only the name and the command, so its last two fields merely complete the type.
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
      // The refusal is armed for the next update only. The command still resolves, with the error
      // in its result, so callers read a status and need no catch.
      documents.failNext('update', error);
      await expect(command(commands)).resolves.toEqual({ status: 'failed', error });
      expect(store.getState()).toBe(before);
    },
  );

  it.each(everyUpdate)(
    '%s answered after a sign-out does not reach the store',
    async (_, command) => {
      const { documents, store, commands } = setUp();
      // The hold has to be in place before the command starts, or the update would be answered
      // before the sign-out is dispatched.
      const release = documents.hold('update');
      const result = command(commands);
      store.dispatch({ type: 'RESET_USER_STATE' });
      // Taken after the sign-out, so the comparison below is with the signed-out state: a late
      // answer must not bring the user's fields back into it.
      const after = store.getState();
      release();
      await expect(result).resolves.toEqual({ status: 'stale' });
      expect(store.getState()).toBe(after);
    },
  );
});

describe('saving a sit', () => {
  const session = (documents: FakeDocuments, id = sit.id) => documents.stored(sessionsOf('u1'), id);

  it('writes the session and its share of the total in one commit, and the store takes the length', async () => {
    const { documents, store, commands } = setUp();
    await expect(commands.saveSit(sit, false)).resolves.toEqual({ status: 'done' });
    // The match is exact, so the session holds these three fields and no others. The end is worked
    // out from the start: FAKE_EPOCH plus 300000 ms.
    expect(session(documents)).toEqual({
      length: 5 * MINUTE,
      endedAt: new Date(FAKE_EPOCH + 5 * MINUTE),
      lesson: 'Lesson 2',
    });
    expect(documents.stored(USERS, 'u1')?.practiceTotal).toBe(60000 + 5 * MINUTE);
    expect(store.getState().user?.practiceTotal).toBe(60000 + 5 * MINUTE);
    // One create and no separate update means that the total travels with the session. As two
    // writes, a failure between them could leave a session that the total does not count.
    expect(documents.callsOf('create')).toHaveLength(1);
    expect(documents.callsOf('update')).toEqual([]);
  });

  it('a sit with no lesson is a session with no lesson', async () => {
    const { documents, commands } = setUp();
    const timed = startSit('u1', 7 * MINUTE, FAKE_EPOCH, undefined);
    await commands.saveSit(timed, false);
    expect(session(documents, timed.id)).toEqual({
      length: 7 * MINUTE,
      endedAt: new Date(FAKE_EPOCH + 7 * MINUTE),
    });
  });

  it('saved again, it is found written: nothing more is written and the total counts it once', async () => {
    const { documents, store, commands } = setUp();
    await commands.saveSit(sit, false);
    // 'already-saved' is told apart from 'done' so that the length is not added again: both totals
    // stay at 60000 + 300000 = 360000.
    await expect(commands.saveSit(sit, false)).resolves.toEqual({ status: 'already-saved' });
    expect(documents.stored(USERS, 'u1')?.practiceTotal).toBe(60000 + 5 * MINUTE);
    expect(store.getState().user?.practiceTotal).toBe(60000 + 5 * MINUTE);
  });

  it('a sit the store counted while it waited adds nothing more to the store', async () => {
    const { documents, store, commands } = setUp();
    // There is no await here: counting waiting sits touches the store alone and answers at once,
    // while the document still holds 60000.
    expect(commands.countWaitingSits('u1', sit.lengthMs)).toEqual({ status: 'done' });
    expect(store.getState().user?.practiceTotal).toBe(60000 + 5 * MINUTE);
    // The second argument says that the store has already counted this sit. The document gains its
    // 300000 now and the store nothing, so both end at 360000; with false the store would reach
    // 660000.
    await expect(commands.saveSit(sit, true)).resolves.toEqual({ status: 'done' });
    expect(store.getState().user?.practiceTotal).toBe(60000 + 5 * MINUTE);
    expect(documents.stored(USERS, 'u1')?.practiceTotal).toBe(60000 + 5 * MINUTE);
  });

  it("counts another account's waiting sits nowhere: the store's user is someone else", () => {
    const { store, commands } = setUp();
    const before = store.getState();
    expect(commands.countWaitingSits('u2', sit.lengthMs)).toEqual({ status: 'stale' });
    expect(store.getState()).toBe(before);
  });

  // The user defaults to u1. No document was seeded for u9, so there is no total to raise, and the
  // session must not be left behind on its own.
  it.each([
    ['refused by the cloud', (documents: FakeDocuments) => documents.failNext('create')],
    ['for a user whose document is gone', () => undefined, 'u9'],
  ])('%s, writes nothing and changes nothing in the store', async (_, prepare, userId = 'u1') => {
    const { documents, store, commands } = setUp();
    prepare(documents);
    const before = store.getState();
    const result = await commands.saveSit({ ...sit, userId }, false);
    expect(result).toMatchObject({ status: 'failed' });
    expect(documents.stored(sessionsOf(userId), sit.id)).toBeUndefined();
    expect(store.getState()).toBe(before);
  });

  it('answered after a sign-out, does not reach the store', async () => {
    const { documents, store, commands } = setUp();
    const release = documents.hold('create');
    const result = commands.saveSit(sit, false);
    store.dispatch({ type: 'RESET_USER_STATE' });
    const after = store.getState();
    release();
    await expect(result).resolves.toEqual({ status: 'stale' });
    expect(store.getState()).toBe(after);
  });

  it('adds to what the cloud holds, so practice saved elsewhere is kept', async () => {
    const { documents, store, commands } = setUp();
    // Another phone saved 10 minutes the store never heard of.
    await documents.update(USERS, 'u1', { practiceTotal: 660000 });
    // The document goes from 660000 to 960000 and the store from 60000 to 360000. Writing the
    // store's own sum to the document would have wiped out the 10 minutes saved elsewhere.
    await commands.saveSit(sit, false);
    expect(documents.stored(USERS, 'u1')?.practiceTotal).toBe(960000);
    expect(store.getState().user?.practiceTotal).toBe(360000);
  });
});

describe('the time limit of every write', () => {
  // The command's name, the document operation to hold, the call with its callback for lateness,
  // and what the store's user holds once the late answer has come.
  type Write = [
    string,
    'update' | 'set' | 'create',
    (c: UserCommands, late: () => void) => Promise<unknown>,
    object,
  ];
  const writes: Write[] = [
    [
      'finishUnit',
      'update',
      (c, late) => c.finishUnit('u1', 'Lesson 3', 'Reading A', late),
      { unitsComplete: ['Reading A'] },
    ],
    [
      'like',
      'update',
      (c, late) => c.like('u1', 'item', late),
      { savedItems: ['kept', 'liked', 'item'] },
    ],
    ['unlike', 'update', (c, late) => c.unlike('u1', 'liked', late), { savedItems: ['kept'] }],
    [
      'updateProfile',
      'update',
      (c, late) => c.updateProfile('u1', { name: 'Bo', email: 'b@x.com' }, late),
      { name: 'Bo' },
    ],
    ['addFeedback', 'update', (c, late) => c.addFeedback('u1', 'Thanks', late), {}],
    [
      'chooseDifficulty',
      'update',
      (c, late) => c.chooseDifficulty('u1', 30, late),
      { difficulty: 30 },
    ],
    [
      'saveTimerPresets',
      'update',
      (c, late) => c.saveTimerPresets('u1', [], late),
      { timerPresets: [] },
    ],
  ];

  it.each(writes)(
    '%s past its limit is still under way: it says so, and its late answer is taken as it would have been',
    async (_, operation, command, state) => {
      const { documents, store, timer, commands } = setUp();
      // The operation held must be the one the command really uses; otherwise the write would be
      // answered at once and the limit would not be reached.
      const release = documents.hold(operation);
      const late = jest.fn();
      // Stays undefined for as long as the command is pending, so the case can look at the promise
      // without awaiting it.
      let settled: unknown;
      void command(commands, late).then((result) => (settled = result));
      // The limit runs from when the write goes out; a choice's waits for the ones before it.
      await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the limit nothing is said; the next millisecond brings the call
      // to `late`. Together they pin the limit to its exact value.
      timer.advance(WRITE_TIME_LIMIT_MS - 1);
      await Promise.resolve();
      expect(late).not.toHaveBeenCalled();
      timer.advance(1);
      expect(late).toHaveBeenCalledTimes(1);
      // Ten more limits pass with no second call to `late` and no result. The write may still
      // reach the cloud, so reporting a failure here could be wrong.
      timer.advance(10 * WRITE_TIME_LIMIT_MS);
      // setImmediate runs after the promise callbacks already queued, so a result that came too
      // early would be visible in `settled` by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBeUndefined();
      expect(late).toHaveBeenCalledTimes(1);

      release();
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toEqual({ status: 'done' });
      expect(store.getState().user).toMatchObject(state);
      // No timer may be left behind once the answer is in.
      expect(timer.running).toBe(0);
    },
  );

  // These two commands take no callback for lateness, so the case checks only that they stay
  // pending and then finish. They also use other operations than the commands above: createUser a
  // set, restoreUser a create.
  it.each([
    ['createUser', 'set', (c: UserCommands) => c.createUser('u2', 'Bo', 'bo@example.com')],
    [
      'restoreUser',
      'create',
      (c: UserCommands) =>
        c.restoreUser({ uid: 'u2', email: 'bo@example.com', name: 'Bo', isNew: false }),
    ],
  ] as const)('%s past its limit waits for its answer', async (_, operation, command) => {
    const { documents, timer, commands } = setUp();
    const release = documents.hold(operation);
    let settled: unknown;
    void command(commands).then((result) => (settled = result));
    await new Promise((resolve) => setImmediate(resolve));
    timer.advance(10 * WRITE_TIME_LIMIT_MS);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBeUndefined();
    release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toEqual({ status: 'done' });
    expect(documents.stored(USERS, 'u2')).toMatchObject({ name: 'Bo' });
  });

  it('saveSit gives up at its limit, as the sit then waits on the device, and its late answer changes nothing', async () => {
    const { documents, store, timer, commands } = setUp();
    const release = documents.hold('create');
    let settled: unknown;
    // Unlike the commands above, this one must settle at its limit, since the outbox waits for the
    // outcome before it can keep the sit on the device.
    void commands.saveSit(sit, false).then((result) => (settled = result));
    await new Promise((resolve) => setImmediate(resolve));
    timer.advance(WRITE_TIME_LIMIT_MS - 1);
    await Promise.resolve();
    expect(settled).toBeUndefined();
    timer.advance(1);
    await new Promise((resolve) => setImmediate(resolve));
    // The limit is reported as an ordinary failure whose error is a TimeLimitError, which lets a
    // caller tell it from a refusal by the cloud.
    expect(settled).toEqual({ status: 'failed', error: expect.any(TimeLimitError) });
    expect(timer.running).toBe(0);
    const before = store.getState();

    // The create is answered after the command has reported failure, and the store does not count
    // the sit. Should the cloud have taken it after all, sending the same sit again gives
    // 'already-saved' and no second count.
    release();
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState()).toBe(before);
  });
});

describe('the account commands', () => {
  it('createUser writes the whole document of a new account and leaves the store to the sign-in root', async () => {
    const { documents, store, commands } = setUp();
    const before = store.getState();
    await expect(commands.createUser('u2', 'Bo', 'bo@example.com')).resolves.toEqual({
      status: 'done',
    });
    // An exact match with newUserDocument, so a field missing from or added to the written
    // document fails the case.
    expect(documents.stored(USERS, 'u2')).toEqual(newUserDocument('u2', 'Bo', 'bo@example.com'));
    expect(store.getState()).toBe(before);
  });

  it('restoreUser writes a fresh document where none is, and never over one that came meanwhile', async () => {
    const { documents, commands } = setUp();
    // An account that is not new but has no document: this is what restoreUser repairs.
    const account = { uid: 'u2', email: 'bo@example.com', name: 'Bo', isNew: false };
    await expect(commands.restoreUser(account)).resolves.toEqual({ status: 'done' });
    expect(documents.stored(USERS, 'u2')).toEqual(newUserDocument('u2', 'Bo', 'bo@example.com'));

    // The document of u1 is there: it is left exactly as it was.
    const held = documents.stored(USERS, 'u1');
    // The null name differs from the stored one, so overwriting the document would show in the
    // comparison.
    await commands.restoreUser({ ...account, uid: 'u1', name: null });
    expect(documents.stored(USERS, 'u1')).toEqual(held);
  });

  it('signOut leaves no user in the store, and a refused one leaves the user signed in', async () => {
    const { accounts, store, commands } = setUp();
    const refusal = new Error('network');
    // Armed for one call only: the first sign-out is refused and the second goes through without
    // further arranging.
    accounts.failNext('signOut', refusal);
    await expect(commands.signOut()).resolves.toEqual({ status: 'failed', error: refusal });
    expect(store.getState().user?.id).toBe('u1');

    await expect(commands.signOut()).resolves.toEqual({ status: 'done' });
    // Checks the key itself: after a sign-out the state has no `user` property at all, not one
    // that holds undefined.
    expect('user' in store.getState()).toBe(false);
  });
});

describe('deleting the account', () => {
  const PASSWORD = 'secret1';

  // Adds to setUp what a deletion needs: an account with a password, signed in, whose uid u1 is
  // that of the seeded document and of the store's user.
  function signedIn() {
    const scope = setUp();
    scope.accounts.addAccount('ana@example.com', PASSWORD, 'u1');
    scope.accounts.signInAs('ana@example.com');
    return scope;
  }
  type Scope = ReturnType<typeof signedIn>;

  // An error with a `code` property beside its message, the shape in which Firebase reports a
  // refused account operation.
  const refusal = (code: string) =>
    Object.assign(new Error(`Firebase: Error (${code}).`), { code });

  it('proves the password, deletes the document while the account may, then the account; the store holds no user', async () => {
    const { documents, accounts, store, commands } = signedIn();
    // Holding the last step freezes the deletion halfway, so the order of its two deletions can be
    // seen from outside.
    const release = accounts.hold('deleteAccount');
    const deletion = commands.deleteAccount('u1', 'ana@example.com', PASSWORD);
    // Lets the promise steps before the held call run; without this wait the document would still
    // be there when it is looked up.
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

  // The label, how the failure is arranged, the expected outcome, and whether the device's copy of
  // u1 survives. Only a completed deletion removes it, since after the other two outcomes the
  // account still exists.
  it.each([
    ['done', () => undefined, { status: 'done' }, false],
    [
      'refused',
      (scope: Scope) => scope.accounts.failNext('reauthenticate', refusal('auth/wrong-password')),
      { status: 'refused' },
      true,
    ],
    [
      'stopped before the account',
      (scope: Scope) => scope.accounts.failNext('deleteAccount', refusal('auth/internal-error')),
      { status: 'failed', step: 'account' },
      true,
    ],
  ])(
    'takes what the device kept of the account only when it is %s, and nobody else’s',
    async (_, arrange, outcome, kept) => {
      const scope = signedIn();
      const { commands, copies, storage } = scope;
      // Three copies are kept: the user being deleted, another user, and the course, which belongs
      // to no user. A deletion that cleared the whole storage would take the last two as well.
      await copies.keep({ of: 'user', userId: 'u1' }, { name: 'Ana' });
      await copies.keep({ of: 'user', userId: 'u2' }, { name: 'Bo' });
      await copies.keep({ of: 'course' }, { lessons: [] });
      arrange(scope);
      await expect(
        commands.deleteAccount('u1', 'ana@example.com', PASSWORD),
      ).resolves.toMatchObject(outcome);
      await expect(copies.read({ of: 'user', userId: 'u1' })).resolves.toEqual(
        kept ? { name: 'Ana' } : undefined,
      );
      await expect(copies.read({ of: 'user', userId: 'u2' })).resolves.toEqual({ name: 'Bo' });
      // Counting the stored texts also covers the course copy, which is not read back: two remain
      // after a completed deletion, all three otherwise.
      expect(storage.texts.size).toBe(kept ? 3 : 2);
    },
  );

  it('deletes every practice session before the document, however many pages they fill', async () => {
    const { documents, commands } = signedIn();
    // Sits one hour apart, saved through the command itself so that the sessions lie where the app
    // puts them.
    const sits = Array.from({ length: 101 }, (_, i) =>
      startSit('u1', 5 * MINUTE, FAKE_EPOCH + i * 60 * MINUTE, undefined),
    );
    for (const each of sits) await commands.saveSit(each, false);
    // Another user's session, which must still be there at the end: the sweep covers one account's
    // sessions only.
    documents.seed(sessionsOf('u2'), 'theirs', { length: 5 * MINUTE });
    await expect(commands.deleteAccount('u1', 'ana@example.com', PASSWORD)).resolves.toEqual({
      status: 'done',
    });
    await expect(documents.count(sessionsOf('u1'))).resolves.toBe(0);
    await expect(documents.count(sessionsOf('u2'))).resolves.toBe(1);
    const deletions = documents.callsOf('delete');
    expect(deletions.at(-1)).toMatchObject({ collection: USERS, id: 'u1' });
    // 101 sessions and the user's document make 102 deletions. The document comes last, so a
    // deletion that stops among the sessions still leaves it in place.
    expect(deletions).toHaveLength(102);
  });

  it('with a wrong password deletes nothing', async () => {
    const { documents, accounts, store, commands } = signedIn();
    const before = store.getState();
    const outcome = await commands.deleteAccount('u1', 'ana@example.com', 'wrong-one');
    expect(outcome).toMatchObject({ status: 'refused', error: { code: 'auth/wrong-password' } });
    // The password is proved before the first deletion, so a mistyped one costs the user nothing.
    expect(documents.callsOf('delete')).toEqual([]);
    expect(documents.stored(USERS, 'u1')).toBeDefined();
    expect(accounts.has('ana@example.com')).toBe(true);
    expect(store.getState()).toBe(before);
  });

  it('deletes nothing when another account than the one named is signed in', async () => {
    const { documents, accounts, commands } = signedIn();
    // The password given below is the right one for u2, so only the difference between the named
    // account u1 and the signed-in one can cause the refusal.
    accounts.addAccount('bo@example.com', 'bo-password', 'u2');
    accounts.signInAs('bo@example.com');
    await expect(commands.deleteAccount('u1', 'bo@example.com', 'bo-password')).resolves.toEqual({
      status: 'refused',
      error: expect.objectContaining({ code: 'auth/user-mismatch' }),
    });
    expect(documents.callsOf('delete')).toEqual([]);
    expect(accounts.has('bo@example.com')).toBe(true);
  });

  // The step is 'data' while documents are being deleted and 'account' afterwards. The last field
  // says whether the user's document is still there after the failure, which follows from that
  // order.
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
      // The user stays in the store even where the document has already gone, because the account
      // still exists and the deletion can be tried again from there.
      expect(store.getState().user?.id).toBe('u1');

      // The armed failure is used up, so this run goes through. In the two account cases it meets
      // a document that is already deleted, and that must not count as an error.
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
    // Another user arrives in the store while the last step is still held.
    store.dispatch({ type: 'GET_USER', data: bo });
    release();
    // The account is gone all the same: 'stale' speaks only of the store. Resetting it at this
    // point would have thrown out the record of u2.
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
    // Read without awaiting the command: the choice shows in the store at once, while its update
    // is still held.
    expect(difficultyOf(store)).toBe(45);
    expect(documents.stored(USERS, 'u1')).not.toHaveProperty('difficulty');
    release();
    await expect(result).resolves.toEqual({ status: 'done' });
    // The length and the end of onboarding go out in the same update, so the document cannot hold
    // one without the other.
    expect(documents.stored(USERS, 'u1')).toMatchObject({ difficulty: 45, onBoardStatus: true });
  });

  it('writes choices in the order made, and a refusal puts back what the cloud holds', async () => {
    const { documents, store, commands } = setUp();
    const error = new Error('unavailable');

    documents.failNext('update', error);
    await expect(commands.chooseDifficulty('u1', 15)).resolves.toEqual({ status: 'failed', error });
    // Nothing had been written before this choice, so the value to go back to is no length at all.
    expect(store.getState().user).toHaveProperty('difficulty', undefined);

    // A refused first choice does not undo the later one that is still to be written.
    const release = documents.hold('update');
    documents.failNext('update', error);
    // The one armed refusal falls on the choice of 30, as the writes go out in the order made; the
    // choice of 60 is then taken.
    const first = commands.chooseDifficulty('u1', 30);
    const second = commands.chooseDifficulty('u1', 60);
    release();
    await expect(first).resolves.toMatchObject({ status: 'failed' });
    expect(difficultyOf(store)).toBe(60);
    await expect(second).resolves.toEqual({ status: 'done' });
    expect(documents.stored(USERS, 'u1')?.difficulty).toBe(60);

    // The last choice refused: the store goes back to the value written before it.
    documents.failNext('update', error);
    await commands.chooseDifficulty('u1', 45);
    expect(difficultyOf(store)).toBe(60);
    // Refused updates are listed too: 15, 30 and 45 were turned down and only 60 was written. The
    // list also shows that each choice is sent once and not repeated after a refusal.
    expect(documents.callsOf('update').map((call) => call.fields?.difficulty)).toEqual([
      15, 30, 60, 45,
    ]);

    // Two choices under way, both refused: back to what the cloud held before the first.
    const releaseBoth = documents.hold('update');
    documents.failNext('update', error, 2);
    const third = commands.chooseDifficulty('u1', 15);
    const fourth = commands.chooseDifficulty('u1', 30);
    releaseBoth();
    await Promise.all([third, fourth]);
    // Going back to the value shown before each choice would end at 15, which the cloud did not
    // take. The command therefore has to go back to the last value written, 60.
    expect(difficultyOf(store)).toBe(60);
  });

  it("leaves the store's user alone for a choice made for another account", async () => {
    const { documents, store, commands } = setUp();
    documents.seed(USERS, 'u2', newUserDocument('u2', 'Bo', 'bo@example.com'));
    const before = store.getState();
    // The document of u2 does take the choice, as the last line checks. The status says only that
    // the store holds someone else.
    await expect(commands.chooseDifficulty('u2', 30)).resolves.toEqual({ status: 'stale' });
    expect(store.getState()).toBe(before);
    expect(documents.stored(USERS, 'u2')).toMatchObject({ difficulty: 30, onBoardStatus: true });
  });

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
      // A refusal is reported as 'failed' even after the sign-out, while a write that was taken
      // becomes 'stale'.
      await expect(result).resolves.toMatchObject(outcome);
      // Putting back the earlier length must also check whose record the store holds, or a refusal
      // would write into the signed-out state.
      expect(store.getState()).toBe(signedOut);
    },
  );

  it('writes for an account whose record the store does not hold yet, and ends onboarding once it does', async () => {
    const documents = new FakeDocuments();
    // Built by hand because setUp puts the user into the store, and this case needs a store that
    // holds nobody.
    const store = new AppStore();
    const read = newUserDocument('u1', 'Ana', 'ana@example.com');
    documents.seed(USERS, 'u1', read);
    const commands = createUserCommands(
      documents,
      new FakeAccounts(),
      store,
      new FakeTimer(),
      keptCopiesOn(new FakeStorage()),
    );

    await expect(commands.chooseDifficulty('u1', 30)).resolves.toEqual({ status: 'stale' });
    expect(documents.stored(USERS, 'u1')).toMatchObject({ difficulty: 30, onBoardStatus: true });
    // finishOnboarding answers without a promise and changes only the store, so with no user there
    // it has nothing to do yet.
    expect(commands.finishOnboarding('u1', 30)).toEqual({ status: 'stale' });
    expect(store.getState().user).toBeUndefined();

    // The record read before the write arrives without the length.
    store.dispatch({ type: 'GET_USER', data: read });
    // Called again once the record is in, it supplies the length and the onboarding flag that the
    // earlier read could not contain; the document had both already.
    expect(commands.finishOnboarding('u1', 30)).toEqual({ status: 'done' });
    expect(store.getState().user).toMatchObject({ difficulty: 30, onBoardStatus: true });
  });
});
