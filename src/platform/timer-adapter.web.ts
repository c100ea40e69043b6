import type { TimerAdapter, TimerPort } from './timer';
import { repeatAligned } from './timer-repeat';

const visible = () => document.visibilityState === 'visible';

/** A hidden tab is the web's background: its timers are throttled, down to one a minute. */
export function createTimer(): TimerPort {
  let frontSince: number | null = visible() ? Date.now() : null;
  // Registered before any repeat's listener, so that a wake-up on return sees the new time.
  document.addEventListener('visibilitychange', () => {
    frontSince = visible() ? (frontSince ?? Date.now()) : null;
  });

  return {
    now: () => Date.now(),
    inFrontSince: () => frontSince,
    repeat: (periodMs, onTick) =>
      repeatAligned(periodMs, onTick, (listener) => {
        const onChange = () => {
          if (visible()) listener();
        };
        document.addEventListener('visibilitychange', onChange);
        return () => document.removeEventListener('visibilitychange', onChange);
      }),
  };
}

({ createTimer }) satisfies TimerAdapter;
