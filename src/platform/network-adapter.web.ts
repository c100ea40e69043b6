import type { NetworkAdapter, NetworkPort } from './network';

/** The browser's own word: `navigator.onLine` and its `online` and `offline` events. */
export function createNetwork(): NetworkPort {
  const on = (event: 'online' | 'offline', listener: () => void) => {
    window.addEventListener(event, listener);
    return () => window.removeEventListener(event, listener);
  };
  return {
    online: () => navigator.onLine,
    onOnline: (listener) => on('online', listener),
    onOffline: (listener) => on('offline', listener),
  };
}

({ createNetwork }) satisfies NetworkAdapter;
