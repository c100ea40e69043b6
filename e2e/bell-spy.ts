import type { Page } from 'playwright-core';

/** A bell sound started on the page's audio clock, as the spy saw it. */
export interface StartedBell {
  /** When, on the page's clock (milliseconds), the audio clock reaches the sound's start. */
  soundsAt: number;
  /** Seconds of sound. */
  seconds: number;
  contextState: string;
  stopped: boolean;
}

/**
 * Watches every sound the page starts on Web Audio and every stop, in the page itself: the
 * audio clock and the page's clock run side by side, so a start `when` seconds ahead on the
 * one is that far ahead on the other.
 */
export async function spyOnBells(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const started = [];
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (when) {
      const context = this.context;
      const entry = {
        soundsAt: Date.now() + ((when || 0) - context.currentTime) * 1000,
        seconds: this.buffer ? this.buffer.duration : 0,
        contextState: context.state,
        stopped: false,
      };
      started.push(entry);
      this.__bell = entry;
      return start.apply(this, arguments);
    };
    proto.stop = function () {
      if (this.__bell) this.__bell.stopped = true;
      return stop.apply(this, arguments);
    };
    window.startedBells = started;
  })()`);
}

export function startedBells(page: Page): Promise<StartedBell[]> {
  return page.evaluate(() => (window as unknown as { startedBells: StartedBell[] }).startedBells);
}

/** Waits until the page has started `count` bells. */
export async function bellsStarted(page: Page, count: number): Promise<StartedBell[]> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { startedBells: unknown[] }).startedBells.length >= wanted,
    count,
  );
  return startedBells(page);
}
