// A repeating timer that keeps firing while the app is in the background. There is one at a
// time, so starting and stopping need no handle.

export interface BackgroundTimerPort {
  start(periodMs: number, onTick: () => void): void;
  stop(): void;
}
