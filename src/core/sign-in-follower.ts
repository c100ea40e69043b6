import type { AccountsPort } from '../platform/accounts';
import type { AlertPort } from '../platform/alert';
import type { DocumentsPort } from '../platform/documents';
import { errorText } from './error-text';
import { USERS, type UserRecord } from './records';
import type { Action } from './store';

export interface SignInFlags {
  /** A read of the signed-in account's document has returned; false once nobody is signed in. */
  isUserAuthed: boolean;
  /** The first sign-in report has not been handled yet. */
  loading: boolean;
}

/**
 * Re-reads of a document that does not exist yet (account creation signs in before it writes
 * the document) or whose read failed: the first at once, then doubling from 100 ms to 3.2 s,
 * for about two minutes.
 */
export const REREAD_FIRST_DELAY_MS = 100;
export const REREAD_MAX_DELAY_MS = 3200;
export const REREAD_GIVE_UP_MS = 120_000;

export interface SignInFollowerDeps {
  accounts: AccountsPort;
  documents: DocumentsPort;
  alert: AlertPort;
  dispatch: (action: Action) => void;
  onFlags: (flags: SignInFlags) => void;
}

/**
 * Follows the sign-in state for the whole run and reads the signed-in user's document into the
 * store. Each report starts a new generation; whatever an older one still has under way is
 * dropped, so a late answer for another account never reaches the store.
 */
export function followSignIn(deps: SignInFollowerDeps): () => void {
  const { accounts, documents, alert, dispatch, onFlags } = deps;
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

  const readUser = async (uid: string, mine: number, startedAt: number, delay: number) => {
    const readAgain = () => {
      if (Date.now() - startedAt >= REREAD_GIVE_UP_MS) return;
      retry = setTimeout(() => {
        retry = undefined;
        void readUser(uid, mine, startedAt, Math.min(delay * 2, REREAD_MAX_DELAY_MS));
      }, delay);
    };
    let data: UserRecord | undefined;
    try {
      data = (await documents.get(USERS, uid)) as UserRecord | undefined;
    } catch (error) {
      if (mine !== generation) return;
      if (alerted !== mine) {
        alerted = mine;
        alert.show('Error getting document:', errorText(error));
      }
      // Without the route tree the user would face an endless spinner. A signed-in account
      // must not stay shown as nobody's after a passing failure: its document is read again.
      setFlags({ loading: false });
      readAgain();
      return;
    }
    if (mine !== generation) return;
    dispatch(data === undefined ? { type: 'GET_USER' } : { type: 'GET_USER', data });
    setFlags({ isUserAuthed: true, loading: false });
    if (data === undefined) readAgain();
  };

  const unsubscribe = accounts.onSignInStateChanged((account) => {
    cancel();
    if (account === null) {
      setFlags({ isUserAuthed: false, loading: false });
      return;
    }
    void readUser(account.uid, generation, Date.now(), REREAD_FIRST_DELAY_MS);
  });

  return () => {
    cancel();
    unsubscribe();
  };
}
