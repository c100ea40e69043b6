import { createBackgroundTimer } from './timer-adapter.web';

describe('web background timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a period, in order', () => {
    const timer = createBackgroundTimer();
    const ticks: number[] = [];
    timer.start(1000, () => ticks.push(ticks.length + 1));

    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(2001);
    expect(ticks).toEqual([1, 2, 3]);
    timer.stop();
  });

  it('delivers every due tick after a throttled gap, on the next wake-up', () => {
    const timer = createBackgroundTimer();
    let ticks = 0;
    timer.start(1000, () => (ticks += 1));
    jest.advanceTimersByTime(2000);

    // A hidden tab: the clock moves on a minute while no timer runs, then the pending timer
    // fires, 63 s after the start.
    jest.setSystemTime(Date.now() + 60_000);
    expect(ticks).toBe(2);
    jest.advanceTimersToNextTimer();
    expect(ticks).toBe(63);

    jest.advanceTimersByTime(1000);
    expect(ticks).toBe(64);
    timer.stop();
  });

  it('stops at once when a tick stops it, even in the middle of a catch-up', () => {
    const timer = createBackgroundTimer();
    let remaining = 5000;
    timer.start(1000, () => {
      remaining -= 1000;
      if (remaining === 0) timer.stop();
    });

    jest.setSystemTime(Date.now() + 30_000);
    jest.advanceTimersToNextTimer();
    expect(remaining).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(remaining).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts afresh after a stop, counting from the new start', () => {
    const timer = createBackgroundTimer();
    const first = jest.fn();
    const second = jest.fn();
    timer.start(1000, first);
    jest.advanceTimersByTime(1500);
    timer.stop();
    jest.advanceTimersByTime(5000);

    timer.start(500, second);
    jest.advanceTimersByTime(1600);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(3);
    timer.stop();
  });

  it('replaces a running timer when started again', () => {
    const timer = createBackgroundTimer();
    const first = jest.fn();
    const second = jest.fn();
    timer.start(1000, first);
    timer.start(1000, second);
    jest.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(3);
    timer.stop();
  });

  it.each([0, -1000, NaN, Infinity])('refuses a period of %s ms', (periodMs) => {
    const timer = createBackgroundTimer();
    expect(() => timer.start(periodMs, jest.fn())).toThrow(RangeError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('catches up when the page becomes visible again', () => {
    const listeners = new Map<string, () => void>();
    const fakeDocument = {
      visibilityState: 'hidden',
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    Object.assign(globalThis, { document: fakeDocument });
    try {
      const timer = createBackgroundTimer();
      let ticks = 0;
      timer.start(1000, () => (ticks += 1));
      jest.setSystemTime(Date.now() + 10_000);
      fakeDocument.visibilityState = 'visible';
      listeners.get('visibilitychange')?.();
      expect(ticks).toBe(10);
      timer.stop();
      expect(listeners.size).toBe(0);
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
    }
  });
});
