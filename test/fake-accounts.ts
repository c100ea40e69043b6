import type { Account, AccountError, AccountsPort } from '../src/platform/accounts';

interface StoredAccount {
  uid: string;
  email: string;
  password: string;
  name?: string;
  /** Made by createAccount and not signed in since. */
  isNew?: boolean;
}

function accountOf(stored: StoredAccount): Account {
  return {
    uid: stored.uid,
    email: stored.email,
    name: stored.name ?? null,
    isNew: stored.isNew === true,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function refusal(code: string, text = 'Error'): Error & AccountError {
  return Object.assign(new Error(`Firebase: ${text} (${code}).`), { code });
}

/**
 * Accounts with the service's checks and error codes: duplicate and malformed addresses, short
 * passwords, unknown users and wrong passwords are refused the way the real service refuses them.
 * A deletion, too, is refused unless the account signed in or re-authenticated lately.
 */
export class FakeAccounts implements AccountsPort {
  private readonly accounts: StoredAccount[] = [];
  private current: StoredAccount | null = null;
  /**
   * The current account proved its password in this run, recently enough for a deletion. An
   * account kept from an earlier run (`signInAs`, `report`) has not.
   */
  private recentSignIn = false;
  private readonly listeners = new Set<(account: Account | null) => void>();
  private readonly reported = new WeakSet<(account: Account | null) => void>();
  private nextUid = 1;
  private readonly failures = new Map<string, Error>();
  private readonly holds: { operation: keyof AccountsPort; release: Promise<void> }[] = [];
  readonly resetMails: string[] = [];
  /**
   * As a project with e-mail enumeration protection: an unknown address and a wrong password
   * are both refused with "auth/invalid-credential".
   */
  enumerationProtection = false;

  addAccount(email: string, password: string, uid = `uid-${this.nextUid++}`): Account {
    const stored = { uid, email: email.toLowerCase(), password };
    this.accounts.push(stored);
    return accountOf(stored);
  }

  /** Makes the next call of the named operation fail with the error. */
  failNext(operation: keyof AccountsPort, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Holds the answers of the named operation until the returned function is called. */
  hold(operation: keyof AccountsPort): () => void {
    let release!: () => void;
    this.holds.push({ operation, release: new Promise<void>((resolve) => (release = resolve)) });
    return () => release();
  }

  get signedIn(): Account | null {
    return this.current && accountOf(this.current);
  }

  /** Reports a sign-in state as the service would, e.g. an account kept from an earlier run. */
  report(account: StoredAccount | null): void {
    this.current = account;
    this.recentSignIn = false;
    const state = this.signedIn;
    for (const listener of [...this.listeners]) {
      this.reported.add(listener);
      listener(state);
    }
  }

  signInAs(email: string): void {
    const account = this.accounts.find((candidate) => candidate.email === email.toLowerCase());
    if (!account) throw new Error(`no account ${email}`);
    this.report(account);
  }

  currentAccount(): Account | null {
    return this.signedIn;
  }

  /**
   * Like the service: the current state once, soon after subscribing (or once a hold on
   * `onSignInStateChanged` is released, as when a kept sign-in is still being checked), then
   * every change.
   */
  onSignInStateChanged(listener: (account: Account | null) => void): () => void {
    this.listeners.add(listener);
    void this.check('onSignInStateChanged').then(() => {
      if (!this.listeners.has(listener) || this.reported.has(listener)) return;
      this.reported.add(listener);
      listener(this.signedIn);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async createAccount(email: string, password: string): Promise<Account> {
    await this.check('createAccount');
    if (email === '') throw refusal('auth/missing-email');
    if (password === '') throw refusal('auth/missing-password');
    if (!EMAIL.test(email)) throw refusal('auth/invalid-email');
    if (this.find(email)) throw refusal('auth/email-already-in-use');
    if (password.length < 6) {
      throw refusal('auth/weak-password', 'Password should be at least 6 characters');
    }
    this.addAccount(email, password);
    const made = this.find(email)!;
    made.isNew = true;
    this.report(made);
    this.recentSignIn = true;
    return accountOf(made);
  }

  async signIn(email: string, password: string): Promise<Account> {
    await this.check('signIn');
    const account = this.verify(email, password);
    account.isNew = false;
    this.report(account);
    this.recentSignIn = true;
    return accountOf(account);
  }

  async signOut(): Promise<void> {
    await this.check('signOut');
    this.report(null);
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.check('sendPasswordReset');
    if (!EMAIL.test(email)) throw refusal('auth/invalid-email');
    if (!this.find(email)) throw refusal('auth/user-not-found');
    this.resetMails.push(email);
  }

  async reauthenticate(email: string, password: string): Promise<void> {
    await this.check('reauthenticate');
    if (!this.current) throw refusal('auth/no-current-user');
    const account = this.verify(email, password);
    if (account !== this.current) throw refusal('auth/user-mismatch');
    this.recentSignIn = true;
  }

  async changeEmail(email: string): Promise<void> {
    await this.check('changeEmail');
    if (!this.current) throw refusal('auth/no-current-user');
    // As the SDK does: an empty address is left out of the request, which then succeeds.
    if (email === '') return;
    if (!EMAIL.test(email)) throw refusal('auth/invalid-email');
    const holder = this.find(email);
    if (holder && holder !== this.current) throw refusal('auth/email-already-in-use');
    this.current.email = email.toLowerCase();
  }

  async updateProfile(profile: { name: string }): Promise<void> {
    await this.check('updateProfile');
    if (!this.current) throw refusal('auth/no-current-user');
    this.current.name = profile.name;
  }

  /** Whether an account with this address exists. */
  has(email: string): boolean {
    return this.find(email) !== undefined;
  }

  async deleteAccount(): Promise<void> {
    await this.check('deleteAccount');
    const account = this.current;
    if (!account) throw refusal('auth/no-current-user');
    if (!this.recentSignIn) throw refusal('auth/requires-recent-login');
    this.accounts.splice(this.accounts.indexOf(account), 1);
    this.report(null);
  }

  private find(email: string): StoredAccount | undefined {
    return this.accounts.find((account) => account.email === email.toLowerCase());
  }

  private verify(email: string, password: string): StoredAccount {
    if (email === '' || !EMAIL.test(email)) throw refusal('auth/invalid-email');
    if (password === '') throw refusal('auth/missing-password');
    const account = this.find(email);
    if (this.enumerationProtection && account?.password !== password) {
      throw refusal('auth/invalid-credential');
    }
    if (!account) throw refusal('auth/user-not-found');
    if (account.password !== password) throw refusal('auth/wrong-password');
    return account;
  }

  private async check(operation: keyof AccountsPort): Promise<void> {
    const holdIndex = this.holds.findIndex((hold) => hold.operation === operation);
    if (holdIndex >= 0) await this.holds.splice(holdIndex, 1)[0]!.release;
    const error = this.failures.get(operation);
    if (error) {
      this.failures.delete(operation);
      throw error;
    }
  }
}
