/**
 * Thresholds past which Identity Toolkit answers TOO_MANY_ATTEMPTS_TRY_LATER. Each counts
 * attempts within `windowMs`; none is reached by a person at a keyboard or by a test journey.
 */
export interface RateLimits {
  windowMs: number;
  /** Failed password sign-ins on one account (e-mail address). */
  failedSignInsPerAccount: number;
  /** Failed password sign-ins from one client address, whatever the account. */
  failedSignInsPerAddress: number;
  /** Password-reset mails asked for one e-mail address. */
  resetMailsPerAccount: number;
  /** Sign-ups from one client address. */
  signUpsPerAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 15 * 60 * 1000,
  failedSignInsPerAccount: 20,
  failedSignInsPerAddress: 100,
  resetMailsPerAccount: 10,
  signUpsPerAddress: 100,
};

/** Keys remembered at most; past this the expired go first, then the oldest. */
const MAX_KEYS = 10_000;

/** Attempts per key in a fixed window that starts with the key's first attempt. */
export class AttemptCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private current(key: string, now: number) {
    const window = this.windows.get(key);
    if (window && window.endsAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  isOver(key: string, now: number): boolean {
    return (this.current(key, now)?.count ?? 0) >= this.limit;
  }

  add(key: string, now: number): void {
    const window = this.current(key, now);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= MAX_KEYS) this.forgetSome(now);
    this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private forgetSome(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    if (this.windows.size >= MAX_KEYS) this.windows.delete(this.windows.keys().next().value!);
  }
}
