/*
 * Runs the web timer against a small fake page and Jest's fake clock, so that visibility and time
 * move only when a test says so. Each test builds its timer after the page is installed, because
 * createTimer reads the document and subscribes to it at once. The listener set and the count of
 * pending timers then show whether a stopped or refused repeat left something behind.
 */
import { createTimer } from './timer-adapter.web';

// A page's document as far as the timer reads it: its visibility and the notice of a change.
function fakeDocument() {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    listeners,
    // The adapter's listeners get no state passed in and read it from the page, so it has to
    // change before they run.
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      for (const listener of [...listeners]) listener();
    },
  };
  return page;
}

describe('web timer', () => {
  let page: ReturnType<typeof fakeDocument>;

  beforeEach(() => {
    jest.useFakeTimers();
    page = fakeDocument();
    Object.assign(globalThis, { document: page });
  });

  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    jest.useRealTimers();
  });

  it('wakes once a period, each wake-up aimed at its own multiple of the period', () => {
    const timer = createTimer();
    const startedAt = Date.now();
    const wakeUps: number[] = [];
    const stop = timer.repeat(1000, () => wakeUps.push(Date.now() - startedAt));

    jest.advanceTimersByTime(2000);
    // A throttled tab: the pending wake-up comes 39.6 s late, and the next aims at 43 s.
    jest.setSystemTime(startedAt + 41_600);
    // Moving the clock fires nothing: the pending timer still has its 1000 ms to run and wakes at
    // 42,600. The next aim is (floor(42.6) + 1) * 1000 = 43,000, a wait of only 400 ms.
    jest.advanceTimersToNextTimer();
    jest.advanceTimersToNextTimer();
    expect(wakeUps).toEqual([1000, 2000, 42_600, 43_000]);
    stop();
  });

  it('wakes at once when the page is shown again, and knows since when it is in front', () => {
    const timer = createTimer();
    const shownAt = Date.now();
    expect(timer.inFrontSince()).toBe(shownAt);
    const onTick = jest.fn();
    const stop = timer.repeat(60_000, onTick);

    page.show('hidden');
    expect(timer.inFrontSince()).toBeNull();
    jest.setSystemTime(shownAt + 30_000);
    page.show('visible');
    // Only 30 s of the 60 s period have passed, so this tick comes from the page's return.
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(timer.inFrontSince()).toBe(shownAt + 30_000);
    expect(timer.now()).toBe(shownAt + 30_000);

    stop();
    page.show('visible');
    jest.advanceTimersByTime(120_000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('stops at once from inside a wake-up, leaving no timer and no listener of its own', () => {
    const timer = createTimer();
    // Counted after createTimer, so the timer's own lasting listener is included and only the
    // repeat's must go.
    const before = page.listeners.size;
    let wakeUps = 0;
    const stop = timer.repeat(1000, () => {
      wakeUps += 1;
      // The stop runs inside the tick, before the repeat would schedule again; the stopped flag is
      // what keeps a third timer from being set.
      if (wakeUps === 2) stop();
    });
    jest.advanceTimersByTime(10_000);
    expect(wakeUps).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
    expect(page.listeners.size).toBe(before);
  });

  // The period is checked before anything is subscribed or scheduled. NaN fails the comparison
  // with 0, while Infinity passes it and is caught by the finite check.
  it.each([0, -1000, NaN, Infinity])('refuses a period of %s ms', (periodMs) => {
    const timer = createTimer();
    expect(() => timer.repeat(periodMs, jest.fn())).toThrow(RangeError);
    expect(jest.getTimerCount()).toBe(0);
  });
});
