/*
 * Drives followSignIn against in-memory fakes and a fake clock, checking which reads, writes,
 * alerts, flags and store changes follow each sign-in report. Each test builds its own rig with
 * setUp, puts accounts and documents in place, reports a sign-in, and then moves the clock by
 * hand. Moving it by 0 ms lets pending promises settle without a re-read falling due, while larger
 * steps run the 100 ms to 3.2 s back-off. Failures and held answers must be armed before the call
 * they are meant to hit. The user commands and the follower share one store, so the effects of
 * restoreUser and signOut show up beside the follower's own.
 */
import { FakeAccounts } from '../../test/fake-accounts';
import { FakeDocuments } from '../../test/fake-documents';
import { FakeAlert } from '../../test/fake-services';
import { FakeTimer } from '../../test/fake-timer';
import { newUserDocument, userRecordOf } from './records';
import { followSignIn, type SignInFlags } from './sign-in-follower';
import { AppStore } from './store';
import { createUserCommands } from './user-commands';
import { FakeStorage } from '../../test/fake-storage';
import { keptCopiesOn } from '../../test/kept-copies';

/**
 * Stop functions of the followers that setUp started, kept so that afterEach can end them even
 * when a test fails halfway.
 */
const running: (() => void)[] = [];

/**
 * Wires a follower to fresh fakes and to real user commands, so signing out and restoring a
 * document run through the same accounts, documents and store the test inspects. The follower is
 * already subscribed when this returns, so accounts and documents can still be prepared before a
 * sign-in is reported.
 */
function setUp() {
  const accounts = new FakeAccounts();
  const documents = new FakeDocuments();
  const alert = new FakeAlert();
  const store = new AppStore();
  const flags: SignInFlags[] = [];
  const commands = createUserCommands(
    documents,
    accounts,
    store,
    new FakeTimer(),
    keptCopiesOn(new FakeStorage()),
  );
  const stop = followSignIn({
    accounts,
    documents,
    alert,
    restoreUser: commands.restoreUser,
    signOut: commands.signOut,
    dispatch: store.dispatch,
    // Every change is appended, so a test can check the whole history of flags or just the latest
    // with at(-1).
    onFlags: (next) => flags.push(next),
  });
  running.push(stop);
  // Counts attempts, not successes: a read that fails or is still held counts as well.
  const reads = () => documents.callsOf('get').length;
  return { accounts, documents, alert, store, flags, stop, reads };
}

/**
 * onBoardStatus differs from that of a fresh document, so a restored document could not pass for
 * this stored one.
 */
const ana = { ...newUserDocument('uid-ana', 'Ana', 'ana@example.com'), onBoardStatus: true };
const anaRecord = userRecordOf(ana.id, ana);

// The follower uses both setTimeout and Date.now; the fake clock moves the two together, so delays
// and time limits agree.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice empties the list while handing over its entries, so no follower is stopped again after
  // a later test.
  for (const stop of running.splice(0)) stop();
  jest.useRealTimers();
});

describe('a sign-in that no longer holds', () => {
  // Builds an error that carries a code beside its message, since the follower tells a revoked
  // sign-in from a passing failure by the code alone.
  const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });
  it.each([
    ['the cloud refuses the token', refusal('unauthenticated', 'The ID token has been revoked.')],
    [
      'the token refresh is refused',
      refusal('auth/user-token-expired', 'Firebase: Error (auth/user-token-expired).'),
    ],
  ])('when %s, signs out and says the password was changed, reading no more', async (_, error) => {
    const { accounts, documents, alert, store, flags, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    // Puts the user in the store first, so that finding none afterwards proves the sign-out
    // cleared it and not that it was never loaded.
    store.dispatch({ type: 'GET_USER', data: anaRecord });
    documents.failNext('get', error);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);

    expect(alert.shown).toEqual([{ title: 'Your password was changed. Please log in again.' }]);
    expect(accounts.signedIn).toBeNull();
    expect(store.getState().user).toBeUndefined();
    expect(flags.at(-1)).toEqual({ isUserAuthed: false, loading: false });
    // Ten seconds would hold several re-reads of the back-off; the count staying at 1 shows that
    // none was scheduled.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reads()).toBe(1);
    expect(alert.shown).toHaveLength(1);
  });

  it('reads again after another failure, and keeps the account signed in', async () => {
    const { accounts, documents, store, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    documents.failNext('get', refusal('unavailable', 'offline'));
    accounts.signInAs(ana.email);
    // The first read fails at 0 ms and the first re-read is due exactly 100 ms later, so two reads
    // have been made. The code 'unavailable' does not count as a revoked sign-in.
    await jest.advanceTimersByTimeAsync(100);
    expect(reads()).toBe(2);
    expect(accounts.signedIn?.uid).toBe(ana.id);
    expect(store.getState().user).toEqual(anaRecord);
  });
});

describe('following the sign-in state', () => {
  it('with nobody signed in: the route tree shows, not signed in, the store untouched', async () => {
    const { flags, store, reads } = setUp();
    await jest.advanceTimersByTimeAsync(0);

    // A single entry: the follower starts with loading true but does not announce that, so the
    // first report gives the first change.
    expect(flags).toEqual([{ isUserAuthed: false, loading: false }]);
    expect(store.getState()).toEqual({});
    expect(reads()).toBe(0);
  });

  it('with an account and its document: the user is in the store before the tree shows', async () => {
    const { accounts, documents, flags, store } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().user).toEqual(anaRecord);
    // One entry means the flags were not touched before the document had been dispatched to the
    // store.
    expect(flags).toEqual([{ isUserAuthed: true, loading: false }]);
    expect(documents.callsOf('get')).toEqual([
      { operation: 'get', collection: 'users', id: ana.id },
    ]);
  });

  it("re-reads a new account's document that appears only on the third read, backing off between reads", async () => {
    const { accounts, documents, flags, store, reads } = setUp();
    // Creating the account also signs it in, while its document is still missing, which is the gap
    // the re-reads are there to bridge.
    const { uid } = await accounts.createAccount(ana.email, 'secret1');

    await jest.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(1);
    expect(store.getState().user).toBeUndefined();
    // A read that finds no document still counts as answered, so the tree shows with the user
    // missing from the store.
    expect(flags.at(-1)).toEqual({ isUserAuthed: true, loading: false });

    // Stops 1 ms short of the first 100 ms delay, so the next step pins the re-read to its exact
    // moment.
    await jest.advanceTimersByTimeAsync(99);
    expect(reads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);

    // Seeded after the second read, so the third, 200 ms after it, is the first that can find the
    // document.
    documents.seed('users', uid, { ...ana, id: uid });
    await jest.advanceTimersByTimeAsync(199);
    expect(reads()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(3);
    expect(store.getState().user).toEqual({ ...anaRecord, id: uid });
    // No fresh document was written: a new account is given time for its own sign-up to write one.
    expect(documents.callsOf('create')).toEqual([]);

    // Finding the document ends the re-reads, so a further minute adds none.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reads()).toBe(3);
  });

  it('writes a fresh document for a new account whose sign-up never wrote one, after half a minute', async () => {
    const { accounts, documents, store, reads } = setUp();
    const { uid } = await accounts.createAccount('bo@example.com', 'secret1');

    // Reads fall at 0, 0.1, 0.3, 0.7, 1.5, 3.1 and 6.3 s and then every 3.2 s, the last before
    // this point at 28.7 s: 14 in all, each still inside the 30 s wait.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(documents.callsOf('create')).toEqual([]);
    const waited = reads();
    // 100 ms doubling to 3.2 s over half a minute: a dozen reads, not thousands.
    expect(waited).toBeGreaterThan(8);
    expect(waited).toBeLessThan(16);

    // The read at 31.9 s is the first past the 30 s wait, so it has the document written; the
    // re-read at 35.1 s finds it and puts the user in the store.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(documents.stored('users', uid)).toEqual(newUserDocument(uid, '', 'bo@example.com'));
    expect(store.getState().user).toEqual(
      userRecordOf(uid, { ...newUserDocument(uid, '', 'bo@example.com') }),
    );
    const settled = reads();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(reads()).toBe(settled);
  });

  it('writes a fresh document at once for an account that signs in and has none', async () => {
    const { accounts, documents, store, flags } = setUp();
    // An account added beforehand is not new when it signs in, so a missing document is not waited
    // for but written after the first read.
    accounts.addAccount('bo@example.com', 'secret1', 'uid-bo');
    await accounts.signIn('bo@example.com', 'secret1');
    await jest.advanceTimersByTimeAsync(0);
    expect(documents.callsOf('create')).toHaveLength(1);

    // Writing the document does not fill the store by itself; the re-read 100 ms later does.
    await jest.advanceTimersByTimeAsync(100);
    expect(store.getState().user).toMatchObject({ id: 'uid-bo', onBoardStatus: false });
    expect(flags.at(-1)).toEqual({ isUserAuthed: true, loading: false });
  });

  it('a fresh document that cannot be written is alerted once and tried again', async () => {
    const { accounts, documents, alert, store } = setUp();
    accounts.addAccount('bo@example.com', 'secret1', 'uid-bo');
    // The writes at 0 and 100 ms fail and the one at 300 ms succeeds, each following a read that
    // found nothing. The read at 700 ms then loads the user, inside the second allowed below.
    documents.failNext('create', new Error('unavailable'), 2);
    await accounts.signIn('bo@example.com', 'secret1');
    await jest.advanceTimersByTimeAsync(1_000);

    expect(alert.shown).toEqual([{ title: 'Error getting document:', message: 'unavailable' }]);
    expect(documents.callsOf('create')).toHaveLength(3);
    expect(store.getState().user?.id).toBe('uid-bo');
  });

  it('drops the late answer of a read when the account signed out meanwhile', async () => {
    const { accounts, documents, flags, store } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    // The read stays unanswered until release is called, which leaves room for the sign-out in
    // between.
    const release = documents.hold('get');
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);

    // This report starts a new generation, so the answer released next belongs to an outdated one
    // and is dropped before it reaches the store or the flags.
    accounts.report(null);
    release();
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().user).toBeUndefined();
    expect(flags).toEqual([{ isUserAuthed: false, loading: false }]);
  });

  it('stops re-reading when the account signs out', async () => {
    const { accounts, reads } = setUp();
    await accounts.createAccount(ana.email, 'secret1');
    await jest.advanceTimersByTimeAsync(0);
    // A re-read is due at 100 ms by now; the sign-out clears its timer, so the count stays at the
    // first read.
    accounts.report(null);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(reads()).toBe(1);
  });

  it('a failed read alerts once and shows the tree, then reads again until the document comes', async () => {
    const { accounts, documents, alert, flags, store, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana).failNext('get', new Error('unavailable'), 3);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);

    expect(alert.shown).toEqual([{ title: 'Error getting document:', message: 'unavailable' }]);
    // loading is cleared so the tree can show, but isUserAuthed waits for a read that returns.
    expect(flags).toEqual([{ isUserAuthed: false, loading: false }]);
    expect(store.getState().user).toBeUndefined();

    // 100 ms, 200 ms, 400 ms: the fourth read is the first the cloud answers.
    await jest.advanceTimersByTimeAsync(699);
    expect(reads()).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(4);
    expect(store.getState().user).toEqual(anaRecord);
    expect(flags.at(-1)).toEqual({ isUserAuthed: true, loading: false });
    expect(alert.shown).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(reads()).toBe(4);
  });

  it('stops reading again after a failed read once the account signs out, or after two minutes', async () => {
    const { accounts, documents, alert, store, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana).failNext('get', new Error('unavailable'), 1000);
    accounts.signInAs(ana.email);
    // Reads go on while less than 120 s have passed since the report. The one at 118.3 s schedules
    // a last one at 121.5 s, which makes 43, and the rest of the ten minutes adds none.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const bounded = reads();
    expect(bounded).toBeGreaterThan(30);
    expect(bounded).toBeLessThan(50);
    expect(alert.shown).toHaveLength(1);

    // A new report for the same account starts a new generation, so its first failure is alerted
    // again and its re-reads get a fresh two minutes.
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);
    expect(alert.shown).toHaveLength(2);
    accounts.report(null);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // One read belongs to the second report; its re-read was cancelled before it came due.
    expect(reads()).toBe(bounded + 1);
    expect(store.getState().user).toBeUndefined();
  });

  it.each([
    ['signs out', null],
    ['is replaced by another account', 'bo@example.com'],
  ])(
    'a read of the old account that fails after it %s alerts nobody and is not tried again',
    async (_, next) => {
      const { accounts, documents, alert, store, reads } = setUp();
      accounts.addAccount(ana.email, 'secret1', ana.id);
      accounts.addAccount('bo@example.com', 'secret1', 'uid-bo');
      documents.seed('users', 'uid-bo', newUserDocument('uid-bo', 'Bo', 'bo@example.com'));
      // Holds the first account's read so that its failure can be made to arrive after the account
      // has gone.
      const release = documents.hold('get');
      accounts.signInAs(ana.email);
      await jest.advanceTimersByTimeAsync(0);

      if (next === null) accounts.report(null);
      else accounts.signInAs(next);
      await jest.advanceTimersByTimeAsync(0);
      // Only the old account's read is still under way: it is the one that fails.
      documents.failNext('get', new Error('unavailable'));
      release();
      await jest.advanceTimersByTimeAsync(60_000);

      expect(alert.shown).toEqual([]);
      // The second read in the replacement case is the new account's own, which succeeds; the old
      // account's failure leads to no other.
      expect(reads()).toBe(next === null ? 1 : 2);
      expect(store.getState().user?.id).toBe(next === null ? undefined : 'uid-bo');
    },
  );

  it.each([
    ['refused', new Error('unavailable')],
    ['written', undefined],
  ])(
    'a fresh document %s after its account signed out alerts nobody and reads nothing more',
    async (_, refusal) => {
      const { accounts, documents, alert, store, reads } = setUp();
      accounts.addAccount(ana.email, 'secret1', ana.id);
      // The first read finds no document, so the follower goes on to write one, and that write is
      // held here.
      const release = documents.hold('create');
      accounts.signInAs(ana.email);
      await jest.advanceTimersByTimeAsync(0);
      expect(documents.callsOf('create')).toHaveLength(1);

      accounts.report(null);
      await jest.advanceTimersByTimeAsync(0);
      // Without a refusal the held write goes through. Either way the generation has moved on, so
      // the follower neither alerts nor schedules the read that would normally follow.
      if (refusal) documents.failNext('create', refusal);
      release();
      await jest.advanceTimersByTimeAsync(60_000);

      expect(alert.shown).toEqual([]);
      expect(reads()).toBe(1);
      expect(store.getState().user).toBeUndefined();
    },
  );

  it('tells of a change of flags once: reads that keep failing report nothing new', async () => {
    const { accounts, documents, flags } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    // Three failures and then an answer make four reads but just two changes of flags, since
    // setting the same values again is not passed on.
    documents.failNext('get', new Error('unavailable'), 3);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(documents.callsOf('get')).toHaveLength(4);
    expect(flags).toEqual([
      { isUserAuthed: false, loading: false },
      { isUserAuthed: true, loading: false },
    ]);
  });

  it('once stopped, follows nothing: no report, read or flag reaches anyone', async () => {
    const { accounts, documents, store, flags, stop, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    // Lets the report of nobody signed in arrive first, which accounts for the one flags entry
    // expected at the end.
    await jest.advanceTimersByTimeAsync(0);
    stop();

    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reads()).toBe(0);
    expect(store.getState().user).toBeUndefined();
    expect(flags).toEqual([{ isUserAuthed: false, loading: false }]);
  });

  it('stopped while re-reading a new account, reads no more', async () => {
    const { accounts, stop, reads } = setUp();
    await accounts.createAccount(ana.email, 'secret1');
    await jest.advanceTimersByTimeAsync(0);
    // A re-read is already scheduled at this point, so stopping has to clear the timer as well as
    // unsubscribe.
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reads()).toBe(1);
  });

  // Clearing the user is the work of the signOut command; the follower changes just the flags when
  // a report says nobody is signed in.
  it('a sign-out report leaves the store user as it is', async () => {
    const { accounts, documents, store } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);
    accounts.report(null);
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().user).toEqual(anaRecord);
  });
});
