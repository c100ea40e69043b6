// E-mail and password accounts of the authentication service.

export interface Account {
  uid: string;
  email: string | null;
  /** The name kept with the account, if the profile ever gave it one. */
  name: string | null;
  /**
   * This run made the account and it has not signed in again or out since: its user document
   * may still be on its way, written just after the account.
   */
  isNew: boolean;
}

/** A refusal of the service: a code such as "auth/wrong-password" and the service's own text. */
export interface AccountError {
  code: string;
  message: string;
}

export function isAccountError(error: unknown): error is AccountError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as AccountError).code === 'string' &&
    typeof (error as AccountError).message === 'string'
  );
}

export interface AccountsPort {
  /** Reports the current state at once, then after every change; returns the unsubscribe. */
  onSignInStateChanged(listener: (account: Account | null) => void): () => void;
  /** The account signed in at this moment, known before its user document has been read. */
  currentAccount(): Account | null;
  /** Creates the account and signs it in. */
  createAccount(email: string, password: string): Promise<Account>;
  signIn(email: string, password: string): Promise<Account>;
  signOut(): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  /** Confirms the signed-in account's password. */
  reauthenticate(email: string, password: string): Promise<void>;
  /** Changes the signed-in account's e-mail address. */
  changeEmail(email: string): Promise<void>;
  /** Changes the signed-in account's display name. */
  updateProfile(profile: { name: string }): Promise<void>;
  /**
   * Deletes the signed-in account for good; then nobody is signed in. The service refuses it
   * with "auth/requires-recent-login" unless the account signed in or re-authenticated lately.
   */
  deleteAccount(): Promise<void>;
}
