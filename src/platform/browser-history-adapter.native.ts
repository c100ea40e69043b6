import type { BrowserHistoryAdapter, BrowserHistoryPort } from './browser-history';

/** A phone's app has no addresses: its back is the system's, which the navigator follows. */
export function createBrowserHistory(): BrowserHistoryPort | undefined {
  return undefined;
}

({ createBrowserHistory }) satisfies BrowserHistoryAdapter;
