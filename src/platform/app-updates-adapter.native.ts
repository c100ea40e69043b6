import type { AppUpdates, AppUpdatesAdapter } from './app-updates';

/** A phone's app is updated by its store, never in the running app. */
export function createAppUpdates(): AppUpdates {
  return { onReady: () => () => {}, apply: () => {} };
}

({ createAppUpdates }) satisfies AppUpdatesAdapter;
