import { AppState, type AppStateStatus } from 'react-native';

import type { TimerAdapter, TimerPort } from './timer';
import { repeatAligned } from './timer-repeat';

/**
 * iOS suspends the app's timers soon after it leaves the front, Android slows them: the app's
 * return (AppState "active") wakes every repeat, so the time shown is right at once.
 */
export function createTimer(): TimerPort {
  const createdAt = Date.now();
  let frontSince: number | null = null;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    frontSince = state === 'active' ? (frontSince ?? Date.now()) : null;
  });

  return {
    now: () => Date.now(),
    // The app may have been in front since before this adapter heard of any change.
    inFrontSince: () => (AppState.currentState === 'active' ? (frontSince ?? createdAt) : null),
    repeat: (periodMs, onTick) =>
      repeatAligned(periodMs, onTick, (listener) => {
        const subscription = AppState.addEventListener('change', (state) => {
          if (state === 'active') listener();
        });
        return () => subscription.remove();
      }),
  };
}

({ createTimer }) satisfies TimerAdapter;
