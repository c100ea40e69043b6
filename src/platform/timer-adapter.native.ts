import BackgroundTimer from 'react-native-background-timer';

import type { BackgroundTimerPort } from './timer';

/**
 * The library's interval rather than its runBackgroundTimer: that one re-arms its next
 * timeout after the callback returns, so stopping it from inside a tick does not stop it.
 * An interval is looked up before each tick, so clearing it takes effect at once.
 * start/stop hold the phone awake (a background task on iOS, a wake lock on Android).
 */
export function createBackgroundTimer(): BackgroundTimerPort {
  let interval: number | null = null;

  function stop(): void {
    if (interval === null) return;
    BackgroundTimer.clearInterval(interval);
    interval = null;
    BackgroundTimer.stop();
  }

  return {
    start(periodMs, onTick) {
      stop();
      BackgroundTimer.start();
      interval = BackgroundTimer.setInterval(onTick, periodMs);
    },
    stop,
  };
}
