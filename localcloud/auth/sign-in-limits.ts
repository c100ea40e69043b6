import {
  AttemptCounter,
  type Attempt,
  type AttemptCountRows,
  type RateLimits,
} from './rate-limits';

/** A sign-in counted as failed until its password proves right. */
export interface SignInAttempt {
  onAccount: Attempt;
  fromAddress: Attempt;
}

export type SignInRefusal = 'account locked here' | 'address blocked';

/** Neither holds a space, so the key splits one way only. */
const accountAtAddress = (email: string, address: string) => `${address} ${email}`;

/**
 * Failed password sign-ins, counted per account and client address and per address. No
 * count spans addresses: guesses from elsewhere never lock the owner out of an account.
 */
export class SignInLimits {
  private readonly byAccountAndAddress: AttemptCounter;
  private readonly byAddress: AttemptCounter;

  /** `rowsOf` gives each count its place in the database. */
  constructor(limits: RateLimits, rowsOf: (counter: string) => AttemptCountRows) {
    this.byAccountAndAddress = new AttemptCounter(
      limits.failedSignInsPerAccountAndAddress,
      limits.windowMs,
      rowsOf('failed sign-ins by account and address'),
    );
    this.byAddress = new AttemptCounter(
      limits.failedSignInsPerAddress,
      limits.windowMs,
      rowsOf('failed sign-ins by address'),
    );
  }

  /**
   * Counts the sign-in as failed before its password is checked, so that guesses sent all at
   * once meet the limit like guesses sent one after another; `succeeded` takes it back.
   */
  begin(email: string, address: string, now: number): SignInAttempt | SignInRefusal {
    const key = accountAtAddress(email, address);
    if (this.byAccountAndAddress.isOver(key, now)) return 'account locked here';
    if (this.byAddress.isOver(address, now)) return 'address blocked';
    return {
      onAccount: this.byAccountAndAddress.take(key, now)!,
      fromAddress: this.byAddress.take(address, now)!,
    };
  }

  succeeded(attempt: SignInAttempt): void {
    this.byAccountAndAddress.clear(attempt.onAccount.key);
    this.byAddress.giveBack(attempt.fromAddress);
  }

  /** The account's password was set anew: every address may try it again. */
  clearAccount(email: string): void {
    this.byAccountAndAddress.clearWhere((key) => key.endsWith(` ${email}`));
  }
}
