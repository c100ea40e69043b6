import { FakeAccounts } from '../../test/fake-accounts';
import { FakeDocuments } from '../../test/fake-documents';
import { FakeAlert } from '../../test/fake-services';
import { followSignIn, type SignInFlags } from './sign-in-follower';
import { AppStore } from './store';

function setUp() {
  const accounts = new FakeAccounts();
  const documents = new FakeDocuments();
  const alert = new FakeAlert();
  const store = new AppStore();
  const flags: SignInFlags[] = [];
  const stop = followSignIn({
    accounts,
    documents,
    alert,
    dispatch: store.dispatch,
    onFlags: (next) => flags.push(next),
  });
  const reads = () => documents.callsOf('get').length;
  return { accounts, documents, alert, store, flags, stop, reads };
}

const ana = { id: 'uid-ana', name: 'Ana', email: 'ana@example.com', onBoardStatus: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the sign-in state', () => {
  it('with nobody signed in: the route tree shows, not signed in, the store untouched', async () => {
    const { flags, store, reads } = setUp();
    await jest.advanceTimersByTimeAsync(0);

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

    expect(store.getState().user).toEqual(ana);
    expect(flags).toEqual([{ isUserAuthed: true, loading: false }]);
    expect(documents.callsOf('get')).toEqual([
      { operation: 'get', collection: 'users', id: ana.id },
    ]);
  });

  it('re-reads a document that appears only on the third read, backing off between reads', async () => {
    const { accounts, documents, flags, store, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    accounts.signInAs(ana.email);

    await jest.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(1);
    expect(store.getState().user).toBeUndefined();
    expect(flags).toEqual([{ isUserAuthed: true, loading: false }]);

    await jest.advanceTimersByTimeAsync(99);
    expect(reads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);

    documents.seed('users', ana.id, ana);
    await jest.advanceTimersByTimeAsync(199);
    expect(reads()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(3);
    expect(store.getState().user).toEqual(ana);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(reads()).toBe(3);
  });

  it('gives up on a document that never appears, and starts again at the next report', async () => {
    const { accounts, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    accounts.signInAs(ana.email);

    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const bounded = reads();
    // 100 ms doubling to 3.2 s over two minutes is about forty reads, not thousands.
    expect(bounded).toBeGreaterThan(30);
    expect(bounded).toBeLessThan(50);

    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(reads()).toBe(bounded);

    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(bounded + 1);
  });

  it('drops the late answer of a read when the account signed out meanwhile', async () => {
    const { accounts, documents, flags, store } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    const release = documents.hold('get');
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);

    accounts.report(null);
    release();
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().user).toBeUndefined();
    expect(flags).toEqual([{ isUserAuthed: false, loading: false }]);
  });

  it('stops re-reading when the account signs out', async () => {
    const { accounts, reads } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);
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
    expect(flags).toEqual([{ isUserAuthed: false, loading: false }]);
    expect(store.getState().user).toBeUndefined();

    // 100 ms, 200 ms, 400 ms: the fourth read is the first the cloud answers.
    await jest.advanceTimersByTimeAsync(699);
    expect(reads()).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(4);
    expect(store.getState().user).toEqual(ana);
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
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const bounded = reads();
    expect(bounded).toBeGreaterThan(30);
    expect(bounded).toBeLessThan(50);
    expect(alert.shown).toHaveLength(1);

    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);
    expect(alert.shown).toHaveLength(2);
    accounts.report(null);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(reads()).toBe(bounded + 1);
    expect(store.getState().user).toBeUndefined();
  });

  it('a sign-out report leaves the store user as it is', async () => {
    const { accounts, documents, store } = setUp();
    accounts.addAccount(ana.email, 'secret1', ana.id);
    documents.seed('users', ana.id, ana);
    accounts.signInAs(ana.email);
    await jest.advanceTimersByTimeAsync(0);
    accounts.report(null);
    await jest.advanceTimersByTimeAsync(0);

    expect(store.getState().user).toEqual(ana);
  });
});
