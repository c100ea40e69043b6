import type { TimerPort } from '../src/platform/timer';

interface Repeat {
  periodMs: number;
  startedAt: number;
  onTick: () => void;
  /** When the next wake-up is due. */
  due: number;
}

/** A Monday morning, so that times in tests read plainly. */
export const FAKE_EPOCH = Date.UTC(2026, 0, 5, 7, 0, 0);

/**
 * The app's clock, moved by the test. `advance` runs it with the app in front, every wake-up
 * firing when due; `suspend` moves it with the app away and its timers held, as a locked phone
 * or a hidden tab does, and the app's return wakes every repeat, as AppState and
 * visibilitychange do.
 */
export class FakeTimer implements TimerPort {
  time = FAKE_EPOCH;
  private frontSince: number | null = FAKE_EPOCH;
  private readonly repeats = new Set<Repeat>();

  now(): number {
    return this.time;
  }

  inFrontSince(): number | null {
    return this.frontSince;
  }

  repeat(periodMs: number, onTick: () => void): () => void {
    const repeat = { periodMs, startedAt: this.time, onTick, due: this.time + periodMs };
    this.repeats.add(repeat);
    return () => this.repeats.delete(repeat);
  }

  /** Repeats still running. */
  get running(): number {
    return this.repeats.size;
  }

  /** Periods of the repeats still running. */
  get periods(): number[] {
    return [...this.repeats].map((repeat) => repeat.periodMs);
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const next = [...this.repeats]
        .filter((repeat) => repeat.due <= until)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      next.due += next.periodMs;
      next.onTick();
    }
    this.time = until;
  }

  /** The app leaves the front; its timers go on only as far as `advance` moves them. */
  toBackground(): void {
    this.frontSince = null;
  }

  /**
   * The app comes back to the front: every repeat wakes at once, and its held wake-ups make
   * one, the next aimed at the period's next multiple as the adapters aim it.
   */
  toFront(): void {
    this.frontSince = this.time;
    for (const repeat of [...this.repeats]) {
      const periods = Math.floor((this.time - repeat.startedAt) / repeat.periodMs) + 1;
      repeat.due = repeat.startedAt + periods * repeat.periodMs;
      if (this.repeats.has(repeat)) repeat.onTick();
    }
  }

  /** Away for `ms` with every timer held, then back in front. */
  suspend(ms: number): void {
    this.toBackground();
    this.time += ms;
    this.toFront();
  }
}
