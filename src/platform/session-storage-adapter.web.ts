import type { SessionStorageAdapter, SessionStoragePort } from './session-storage';

/**
 * The tab's sessionStorage. What it keeps is a nicety for a reload: where the browser refuses
 * it (storage turned off, or full), nothing is kept and nothing fails.
 */
export function createSessionStorage(page: Window = window): SessionStoragePort {
  const attempt = <T>(step: () => T, otherwise: T): T => {
    try {
      return step();
    } catch {
      return otherwise;
    }
  };
  return {
    // The moment the page began loading, which a reload moves on.
    run: String(page.performance.timeOrigin),
    read: (key) => attempt(() => page.sessionStorage.getItem(key), null),
    write: (key, value) => attempt(() => page.sessionStorage.setItem(key, value), undefined),
    remove: (key) => attempt(() => page.sessionStorage.removeItem(key), undefined),
  };
}

({ createSessionStorage }) satisfies SessionStorageAdapter;
