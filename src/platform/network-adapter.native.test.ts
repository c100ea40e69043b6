/*
 * Runs the phone's network adapter against a faked system, where the test decides the first state,
 * later changes and the app's moves between back and front. The mocks keep the listeners the
 * adapter registers, and the tests call them directly. `mockSystem.initial` must be set before
 * `createNetwork`, which asks for it at once.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createNetwork } from './network-adapter.native';

type State = { isConnected?: boolean; isInternetReachable?: boolean };

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockSystem: { listener?: (state: State) => void; initial: Promise<State> } = {
  initial: Promise.resolve({}),
};
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: State) => void) => {
    mockSystem.listener = listener;
    return { remove: () => undefined };
  },
  getNetworkStateAsync: () => mockSystem.initial,
}));

describe('the phone’s network', () => {
  const appStates = new Set<(state: AppStateStatus) => void>();

  beforeEach(() => {
    appStates.clear();
    // Keeps the listeners in a set, and `remove` really deletes them, so that unsubscribing can be
    // observed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStates.add(listener);
      return { remove: () => appStates.delete(listener) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('takes the system’s first word, and tells each change once', async () => {
    mockSystem.initial = Promise.resolve({ isConnected: false });
    const network = createNetwork();
    const told: string[] = [];
    network.onOnline(() => told.push('online'));
    network.onOffline(() => told.push('offline'));
    // Until the first answer arrives the adapter assumes a network.
    expect(network.online()).toBe(true);
    await mockSystem.initial;
    await Promise.resolve();
    expect(network.online()).toBe(false);
    expect(told).toEqual(['offline']);

    mockSystem.listener!({ isConnected: true, isInternetReachable: true });
    // Reachability left undefined still counts as connected, so the state is unchanged and nobody
    // is told again.
    mockSystem.listener!({ isConnected: true });
    expect(network.online()).toBe(true);
    // Connected to a network that reaches nothing beyond it is no connection.
    mockSystem.listener!({ isConnected: true, isInternetReachable: false });
    expect(network.online()).toBe(false);
    expect(told).toEqual(['offline', 'online', 'offline']);
  });

  it('counts the app’s return to the front as a network that may be back, until unsubscribed', () => {
    // Never settles, so the adapter keeps its starting state, online.
    mockSystem.initial = new Promise(() => undefined);
    const network = createNetwork();
    const told = jest.fn();
    const stop = network.onOnline(told);
    for (const listener of [...appStates]) listener('background');
    for (const listener of [...appStates]) listener('active');
    // Only 'active' counts, and it tells the listener although the state was online throughout.
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    // After `stop` both ways to the listener are tried: a change from offline to online, and a
    // return to the front.
    mockSystem.listener!({ isConnected: false });
    mockSystem.listener!({ isConnected: true });
    for (const listener of [...appStates]) listener('active');
    expect(told).toHaveBeenCalledTimes(1);
  });
});
