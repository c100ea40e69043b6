import type { NetworkAdapter, NetworkPort } from './network';

/** The browser's own word: `navigator.onLine` and its `online` event. */
export function createNetwork(): NetworkPort {
  return {
    online: () => navigator.onLine,
    onOnline: (listener) => {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}

({ createNetwork }) satisfies NetworkAdapter;
