import { AppState } from 'react-native';

import type { NetworkAdapter, NetworkPort } from './network';

/**
 * Phones tell nothing of the network without a native module the app does without: a write is
 * always tried, and the app's return to the front is when a network may be back (the waiting
 * sits are also tried again on a back-off while the app is open).
 */
export function createNetwork(): NetworkPort {
  return {
    online: () => true,
    onOnline: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') listener();
      });
      return () => subscription.remove();
    },
  };
}

({ createNetwork }) satisfies NetworkAdapter;
