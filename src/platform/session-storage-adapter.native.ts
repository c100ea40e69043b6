import type { SessionStorageAdapter, SessionStoragePort } from './session-storage';

/** A phone's app is never reloaded under its user: there is nothing to keep for one. */
export function createSessionStorage(): SessionStoragePort {
  return {
    run: 'app',
    read: () => null,
    write: () => undefined,
    remove: () => undefined,
  };
}

({ createSessionStorage }) satisfies SessionStorageAdapter;
