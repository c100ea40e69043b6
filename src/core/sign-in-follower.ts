import type { Account, AccountsPort } from '../platform/accounts';
import type { AlertPort } from '../platform/alert';
import type { DocumentData, DocumentsPort } from '../platform/documents';
import { errorText } from './error-text';
import { userRecordOf, USERS } from './records';
import type { Action } from './store';
import type { UserCommands } from './user-commands';

export interface SignInFlags {
  /** A read of the signed-in account's document has returned; false once nobody is signed in. */
  isUserAuthed: boolean;
  /** The first sign-in report has not been handled yet. */
  loading: boolean;
}

/**
 * Re-reads of a document whose read failed, or that a new account's sign-up has still to
 * write (account creation signs in before it writes the document): the first at once, then
 * doubling from 100 ms to 3.2 s. A new account's document that is still missing after half a
 * minute, when sign-up's one write has long had its answer, is written afresh; failed reads
 * stop after two minutes.
 */
const REREAD_FIRST_DELAY_MS = 100;
const REREAD_MAX_DELAY_MS = 3200;
const NEW_ACCOUNT_WAIT_MS = 30_000;
const REREAD_GIVE_UP_MS = 120_000;

export const PASSWORD_CHANGED = 'Your password was changed. Please log in again.';

/**
 * A read refused because the account's sign-in no longer holds: the cloud refuses its token
 * (401, "unauthenticated"), or the token's refresh is refused, as after the password was
 * changed on another device. Reading again can never succeed.
 */
function isSignInRevoked(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
  return code === 'unauthenticated' || code === 'auth/user-token-expired';
}

interface SignInFollowerDeps {
  accounts: AccountsPort;
  documents: DocumentsPort;
  alert: AlertPort;
  /** Writes a fresh document for an account that has none. */
  restoreUser: UserCommands['restoreUser'];
  signOut: UserCommands['signOut'];
  dispatch: (action: Action) => void;
  onFlags: (flags: SignInFlags) => void;
}

/**
 * Follows the sign-in state for the whole run and reads the signed-in user's document into the
 * store. Each report starts a new generation; whatever an older one still has under way is
 * dropped, so a late answer for another account never reaches the store.
 */
export function followSignIn(deps: SignInFollowerDeps): () => void {
  const { accounts, documents, alert, restoreUser, signOut, dispatch, onFlags } = deps;
  let flags: SignInFlags = { isUserAuthed: false, loading: true };
  let generation = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const setFlags = (change: Partial<SignInFlags>) => {
    const next = { ...flags, ...change };
    if (next.isUserAuthed === flags.isUserAuthed && next.loading === flags.loading) return;
    flags = next;
    onFlags(flags);
  };

  const cancel = () => {
    generation += 1;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
  };

  // The report whose failed read has been alerted: a re-read that fails again stays quiet.
  let alerted = -1;

  const readUser = async (account: Account, mine: number, startedAt: number, delay: number) => {
    const readAgain = (limitMs: number) => {
      if (Date.now() - startedAt >= limitMs) return false;
      retry = setTimeout(() => {
        retry = undefined;
        void readUser(account, mine, startedAt, Math.min(delay * 2, REREAD_MAX_DELAY_MS));
      }, delay);
      return true;
    };
    let data: DocumentData | undefined;
    try {
      data = await documents.get(USERS, account.uid);
    } catch (error) {
      if (mine !== generation) return;
      if (isSignInRevoked(error)) {
        alerted = mine;
        setFlags({ loading: false });
        alert.show(PASSWORD_CHANGED);
        void signOut();
        return;
      }
      if (alerted !== mine) {
        alerted = mine;
        alert.show('Error getting document:', errorText(error));
      }
      // Without the route tree the user would face an endless spinner. A signed-in account
      // must not stay shown as nobody's after a passing failure: its document is read again.
      setFlags({ loading: false });
      readAgain(REREAD_GIVE_UP_MS);
      return;
    }
    if (mine !== generation) return;
    dispatch(
      data === undefined
        ? { type: 'GET_USER' }
        : { type: 'GET_USER', data: userRecordOf(account.uid, data) },
    );
    setFlags({ isUserAuthed: true, loading: false });
    if (data !== undefined) return;
    // Sign-up writes a new account's document just after the account; any other account
    // without one (its sign-up's write was lost) would be stuck, so it gets a fresh one.
    if (account.isNew && readAgain(NEW_ACCOUNT_WAIT_MS)) return;
    const restored = await restoreUser(account);
    if (mine !== generation) return;
    if (restored.status === 'failed' && alerted !== mine) {
      alerted = mine;
      alert.show('Error getting document:', errorText(restored.error));
    }
    readAgain(REREAD_GIVE_UP_MS);
  };

  const unsubscribe = accounts.onSignInStateChanged((account) => {
    cancel();
    if (account === null) {
      setFlags({ isUserAuthed: false, loading: false });
      return;
    }
    void readUser(account, generation, Date.now(), REREAD_FIRST_DELAY_MS);
  });

  return () => {
    cancel();
    unsubscribe();
  };
}
