/**
 * The time a practice shows, in milliseconds, held apart from the screen's state: the ticks
 * redraw only the display that subscribes to it, not the whole screen.
 */
export interface CountDown {
  get(): number;
  subscribe(listener: () => void): () => void;
}

export function createCountDown(initial: number): CountDown & { set(ms: number): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(ms) {
      if (ms === value) return;
      value = ms;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
