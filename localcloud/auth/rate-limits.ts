/**
 * Thresholds past which Identity Toolkit answers TOO_MANY_ATTEMPTS_TRY_LATER. Each counts
 * attempts within `windowMs`; none is reached by a person at a keyboard or by a test journey.
 * A threshold of Infinity turns its limit off.
 */
export interface RateLimits {
  windowMs: number;
  /**
   * Failed password sign-ins on one account from one client address. Counted per address,
   * so that guesses from elsewhere never keep the owner from signing in.
   */
  failedSignInsPerAccountAndAddress: number;
  /** Failed password sign-ins from one client address, whatever the account. */
  failedSignInsPerAddress: number;
  /** Password-reset mails asked for one e-mail address. */
  resetMailsPerAccount: number;
  /** Sign-ups from one client address. */
  signUpsPerAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 15 * 60 * 1000,
  failedSignInsPerAccountAndAddress: 20,
  failedSignInsPerAddress: 100,
  resetMailsPerAccount: 10,
  signUpsPerAddress: 100,
};

/** The default thresholds times `factor` (Infinity turns them off); the window stays. */
export function scaledRateLimits(factor: number): RateLimits {
  return {
    windowMs: DEFAULT_RATE_LIMITS.windowMs,
    failedSignInsPerAccountAndAddress:
      DEFAULT_RATE_LIMITS.failedSignInsPerAccountAndAddress * factor,
    failedSignInsPerAddress: DEFAULT_RATE_LIMITS.failedSignInsPerAddress * factor,
    resetMailsPerAccount: DEFAULT_RATE_LIMITS.resetMailsPerAccount * factor,
    signUpsPerAddress: DEFAULT_RATE_LIMITS.signUpsPerAddress * factor,
  };
}

/** Keys below their limit remembered at most; past this the expired go first, then the oldest. */
export const MAX_COUNTING_KEYS = 10_000;

interface Window {
  count: number;
  endsAt: number;
}

/** A key's count in a window, as kept between runs of the server. */
export interface CountedWindow extends Window {
  key: string;
}

/** Where a counter keeps its counts, so that a restart lifts no limit. */
export interface AttemptCountRows {
  /** The windows still open at `now`, the first to end first. */
  load(now: number): CountedWindow[];
  save(key: string, count: number, endsAt: number): void;
  forget(key: string): void;
}

/** One counted attempt, which `giveBack` can take back. */
export interface Attempt {
  readonly key: string;
  readonly window: Window;
}

/**
 * Attempts per key in a fixed window that starts with the key's first attempt. A map keeps
 * its keys in the order they were set, which for windows of one length is the order they end.
 * Every change is kept in `rows` too, when given, and the counts kept there are taken up again.
 */
export class AttemptCounter {
  /** Keys below their limit, bounded: a flood of new keys makes the oldest go. */
  private readonly counting = new Map<string, Window>();
  /**
   * Keys that reached their limit, kept until their window ends whatever else arrives, or a
   * flood of failures on other keys would lift a limit. Each cost `limit` attempts within
   * one window, so they are bounded by what a window can bring, not by a count of keys.
   */
  private readonly limited = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly rows?: AttemptCountRows,
    now = Date.now(),
  ) {
    for (const { key, count, endsAt } of rows?.load(now) ?? []) {
      const window = { count, endsAt };
      if (count >= limit) this.limited.set(key, window);
      else this.keepCounting(key, window);
    }
  }

  private current(key: string, now: number): Window | undefined {
    const window = this.counting.get(key) ?? this.limited.get(key);
    if (window && window.endsAt <= now) {
      this.clear(key);
      return undefined;
    }
    return window;
  }

  /** The oldest goes, which is one whose window has ended if any has. */
  private keepCounting(key: string, window: Window): void {
    if (this.counting.size >= MAX_COUNTING_KEYS) {
      const oldest = this.counting.keys().next().value!;
      this.counting.delete(oldest);
      this.rows?.forget(oldest);
    }
    this.counting.set(key, window);
  }

  isOver(key: string, now: number): boolean {
    return (this.current(key, now)?.count ?? 0) >= this.limit;
  }

  /** Counts an attempt on `key`; undefined, counting nothing, once the key is at its limit. */
  take(key: string, now: number): Attempt | undefined {
    let window = this.current(key, now);
    if (window && window.count >= this.limit) return undefined;
    if (!window) {
      window = { count: 0, endsAt: now + this.windowMs };
      this.keepCounting(key, window);
    }
    window.count += 1;
    this.rows?.save(key, window.count, window.endsAt);
    if (window.count >= this.limit && this.counting.delete(key)) {
      this.forgetEndedLimits(now);
      this.limited.set(key, window);
    }
    return { key, window };
  }

  /**
   * Keys reach their limit roughly in the order their windows began, so those at the front
   * are the first to end; one that ended behind a live one goes when that one does.
   */
  private forgetEndedLimits(now: number): void {
    for (const [key, window] of this.limited) {
      if (window.endsAt > now) return;
      this.limited.delete(key);
      this.rows?.forget(key);
    }
  }

  /**
   * Takes back an attempt that proved not to count. It holds its own window, so one that has
   * ended since takes nothing from the next.
   */
  giveBack(attempt: Attempt): void {
    const { key, window } = attempt;
    window.count -= 1;
    if (this.counting.get(key) === window || this.limited.get(key) === window) {
      this.rows?.save(key, window.count, window.endsAt);
    }
  }

  clear(key: string): void {
    this.counting.delete(key);
    this.limited.delete(key);
    this.rows?.forget(key);
  }

  clearWhere(matches: (key: string) => boolean): void {
    for (const windows of [this.counting, this.limited]) {
      for (const key of windows.keys()) {
        if (!matches(key)) continue;
        windows.delete(key);
        this.rows?.forget(key);
      }
    }
  }
}
