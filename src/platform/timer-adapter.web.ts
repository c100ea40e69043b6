import type { BackgroundTimerPort } from './timer';

interface Run {
  periodMs: number;
  onTick: () => void;
  startedAt: number;
  delivered: number;
  wakeUp: ReturnType<typeof setTimeout> | undefined;
}

/**
 * A browser throttles the timers of a hidden tab, down to one wake-up a minute. Ticks are
 * therefore counted against the clock: each wake-up delivers every period that has passed
 * since the start and is still owed, one after another, so the count stays right.
 */
export function createBackgroundTimer(): BackgroundTimerPort {
  let run: Run | null = null;

  function deliverDue(current: Run): void {
    const due = Math.floor((Date.now() - current.startedAt) / current.periodMs);
    // A tick may stop the timer, or start a new one: the rest of this run is then dropped.
    while (run === current && current.delivered < due) {
      current.delivered += 1;
      current.onTick();
    }
  }

  function schedule(current: Run): void {
    const nextDue = current.startedAt + (current.delivered + 1) * current.periodMs;
    current.wakeUp = setTimeout(() => wake(current), Math.max(0, nextDue - Date.now()));
  }

  function wake(current: Run): void {
    clearTimeout(current.wakeUp);
    try {
      deliverDue(current);
    } finally {
      if (run === current) schedule(current);
    }
  }

  function onVisibilityChange(): void {
    if (run && document.visibilityState === 'visible') wake(run);
  }

  function stop(): void {
    if (!run) return;
    clearTimeout(run.wakeUp);
    run = null;
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', onVisibilityChange);
    }
  }

  return {
    start(periodMs, onTick) {
      // Every wake-up counts the periods passed: a period of 0 would make that count endless.
      if (!(periodMs > 0 && Number.isFinite(periodMs))) {
        throw new RangeError(
          `A timer period must be a positive number of milliseconds, not ${periodMs}`,
        );
      }
      stop();
      const current: Run = {
        periodMs,
        onTick,
        startedAt: Date.now(),
        delivered: 0,
        wakeUp: undefined,
      };
      run = current;
      schedule(current);
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', onVisibilityChange);
      }
    },
    stop,
  };
}
