import type { TimerPort } from '../platform/timer';

/**
 * How long a user's write may go unanswered before the screen says it is still saving (and, for
 * a sit, before it waits on the device instead): on the slowest network
 * the app is measured on (Slow 4G, about 560 ms a round trip) a cold write, with its connection,
 * token and a transaction's read before its commit, answers within about 4 seconds; 10 seconds
 * leaves more than twice that, while a busy button waits no longer than a person does.
 */
export const WRITE_TIME_LIMIT_MS = 10_000;

/** What a write that ran past its time limit fails with. */
export class TimeLimitError extends Error {
  readonly code = 'deadline-exceeded';

  constructor(limitMs: number) {
    super(`No answer from the cloud within ${limitMs / 1000} seconds.`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The work's answer, or a `TimeLimitError` once `limitMs` have passed on the app's clock. The
 * work itself cannot be called back and may still land later: every write is safe to repeat.
 */
export function withinTimeLimit<T>(
  timer: TimerPort,
  limitMs: number,
  work: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tellingWhenLate(timer, limitMs, work, () => reject(new TimeLimitError(limitMs))).then(
      resolve,
      reject,
    );
  });
}

/**
 * The work's own answer, however late; `onLate` is told once `limitMs` have passed on the app's
 * clock without one. A write past its limit may still land, so it is not failed: the caller
 * says it is still saving and takes the answer when it comes.
 */
export function tellingWhenLate<T>(
  timer: TimerPort,
  limitMs: number,
  work: () => Promise<T>,
  onLate: () => void,
): Promise<T> {
  const deadline = timer.now() + limitMs;
  let answer: Promise<T>;
  try {
    answer = work();
  } catch (error) {
    answer = Promise.reject(error);
  }
  // The clock is looked at on every wake-up, a return to the front included, so that a
  // suspended app's held timers do not stretch the limit.
  const stop = timer.repeat(limitMs, () => {
    if (timer.now() < deadline) return;
    stop();
    onLate();
  });
  return answer.finally(stop);
}
