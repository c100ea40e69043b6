import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { AppState } from 'react-native';

import { Listeners } from './listeners';
import type { NetworkAdapter, NetworkPort } from './network';

// A state the system could not tell yet (undefined) counts as a network: a write is then tried.
const connected = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/**
 * The system's network state and its changes (expo-network). The app's return to the front is
 * also when a network may be back: the waiting sits are tried again then.
 */
export function createNetwork(): NetworkPort {
  let online = true;
  const back = new Listeners();
  const gone = new Listeners();
  const take = (state: NetworkState) => {
    const now = connected(state);
    if (now === online) return;
    online = now;
    (now ? back : gone).tell();
  };
  addNetworkStateListener(take);
  getNetworkStateAsync().then(take, () => {
    // The state stays unknown until its first change: a write is tried meanwhile.
  });
  return {
    online: () => online,
    onOnline: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      const unsubscribe = back.add(listener);
      return () => {
        subscription.remove();
        unsubscribe();
      };
    },
    onOffline: (listener) => gone.add(listener),
  };
}

({ createNetwork }) satisfies NetworkAdapter;
