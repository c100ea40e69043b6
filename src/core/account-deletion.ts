import type { AccountsPort } from '../platform/accounts';
import type { DocumentsPort } from '../platform/documents';
import { errorText } from './error-text';
import { USERS } from './records';
import { sessionsOf } from './sessions';

/** What a deletion takes away, told before it is asked for: in the app and on the web page. */
export const DELETION_NOTICE =
  'Deleting your account removes your name, e-mail address, practice, likes and feedback for good.';

export const ACCOUNT_DELETED = 'Your account has been deleted.';

/** How a deletion ended, step by step: each failure says what is left. */
export type DeletionOutcome =
  | { status: 'done' }
  /** The password was refused, or the account is not the one named: nothing was deleted. */
  | { status: 'refused'; error: unknown }
  /** The user's data could not be deleted; the account is still there, and so may be its data. */
  | { status: 'failed'; step: 'data'; error: unknown }
  /** The data is gone but the account is not: trying again finishes the deletion. */
  | { status: 'failed'; step: 'account'; error: unknown };

/** The failure of the last step, where only the account is left. */
export function accountLeftText(error: unknown): string {
  return `Your data has been deleted, but the account could not be: ${errorText(error)} Try again to finish.`;
}

/**
 * Everything the cloud keeps of one user, deleted while the account may still write it. This is
 * the one place that knows where a user's data lies: a document's subcollections outlive it, so
 * each one a user has (practice sessions, say) is deleted here, before the document.
 */
async function deleteUserData(documents: DocumentsPort, userId: string): Promise<void> {
  await deleteSessions(documents, userId);
  await documents.delete(USERS, userId);
}

/** Sessions deleted a page at a time; a deletion that stopped half way starts on what is left. */
const SESSIONS_DELETED_AT_ONCE = 100;

async function deleteSessions(documents: DocumentsPort, userId: string): Promise<void> {
  for (;;) {
    const page = await documents.getPage(sessionsOf(userId), { limit: SESSIONS_DELETED_AT_ONCE });
    await Promise.all(page.map((session) => documents.delete(sessionsOf(userId), session.id)));
    if (page.length < SESSIONS_DELETED_AT_ONCE) return;
  }
}

function mismatch(): Error {
  return Object.assign(new Error('The signed-in account is not the one to delete.'), {
    code: 'auth/user-mismatch',
  });
}

/**
 * Deletes the signed-in account `userId` and all its data: the password is proved first, since
 * the service deletes only an account that signed in lately; then the data, which only the
 * account may delete; then the account. Each step is safe to repeat, so a deletion that stopped
 * half way is finished by trying again.
 */
export async function deleteAccountAndData(
  ports: { accounts: AccountsPort; documents: DocumentsPort },
  userId: string,
  email: string,
  password: string,
): Promise<DeletionOutcome> {
  const { accounts, documents } = ports;
  try {
    await accounts.reauthenticate(email, password);
    if (accounts.currentAccount()?.uid !== userId) throw mismatch();
  } catch (error) {
    return { status: 'refused', error };
  }
  try {
    await deleteUserData(documents, userId);
  } catch (error) {
    return { status: 'failed', step: 'data', error };
  }
  try {
    await accounts.deleteAccount();
  } catch (error) {
    return { status: 'failed', step: 'account', error };
  }
  return { status: 'done' };
}

/**
 * The same deletion for someone who is not signed in, as on the web page: the account is signed
 * in with its address and password first. A refused sign-in deletes nothing.
 */
export async function deleteAccountWithSignIn(
  ports: { accounts: AccountsPort; documents: DocumentsPort },
  email: string,
  password: string,
): Promise<DeletionOutcome> {
  let userId: string;
  try {
    userId = (await ports.accounts.signIn(email, password)).uid;
  } catch (error) {
    return { status: 'refused', error };
  }
  return deleteAccountAndData(ports, userId, email, password);
}
