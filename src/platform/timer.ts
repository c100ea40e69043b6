// The app's clock and its wake-ups. A practice is timed by the clock, never by counting ticks:
// a phone suspends the app's timers in the background and a browser throttles a hidden tab's,
// so ticks only say when to look at the clock again.

export interface TimerPort {
  /** Milliseconds since the epoch. */
  now(): number;
  /**
   * Calls `onTick` every `periodMs` counted from this call, and at once whenever the app comes
   * back to the front; returns the stop, after which no call comes.
   */
  repeat(periodMs: number, onTick: () => void): () => void;
  /** When the app last came to the front, while it is there; null while it is in the background. */
  inFrontSince(): number | null;
}

/** What the web and the native file of the adapter each export. */
export interface TimerAdapter {
  createTimer: () => TimerPort;
}
