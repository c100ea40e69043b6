/*
 * Drives the native timer by hand: Jest's fake clock supplies the time, and a mocked AppState
 * collects the subscribed listeners so that a test can send the app away and back. The timer reads
 * both the current state and the change notices, so the two must move together.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createTimer } from './timer-adapter.native';

describe('native timer', () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // Sets the state before telling the listeners, as inFrontSince reads AppState itself. The copy
  // keeps the loop steady if a listener unsubscribes during it.
  const change = (state: AppStateStatus) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    for (const listener of [...listeners]) listener(state);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    listeners.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    change('active');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('is in front from its start, away in the background, and in front again from the return', () => {
    const createdAt = Date.now();
    const timer = createTimer();
    jest.setSystemTime(createdAt + 5000);
    // No change has been heard yet, so the answer is the creation time, not the clock's 5 s later.
    expect(timer.inFrontSince()).toBe(createdAt);
    change('background');
    expect(timer.inFrontSince()).toBeNull();
    jest.setSystemTime(createdAt + 65_000);
    change('active');
    expect(timer.inFrontSince()).toBe(createdAt + 65_000);
  });

  it('wakes every period, and at once on the return to the front, until stopped', () => {
    const timer = createTimer();
    const onTick = jest.fn();
    const stop = timer.repeat(1000, onTick);
    jest.advanceTimersByTime(3000);
    expect(onTick).toHaveBeenCalledTimes(3);

    // No time passes between these two changes, so the fourth tick can come only from the return.
    change('background');
    expect(onTick).toHaveBeenCalledTimes(3);
    change('active');
    expect(onTick).toHaveBeenCalledTimes(4);

    stop();
    change('background');
    change('active');
    jest.advanceTimersByTime(3000);
    expect(onTick).toHaveBeenCalledTimes(4);
    // Only the timer's own follower of the app's state is left.
    expect(listeners.size).toBe(1);
  });
});
