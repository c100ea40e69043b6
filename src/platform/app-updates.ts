/**
 * A new version of the web app, waiting to take over from the one running: the page's own
 * service worker brings it, and it takes over only when the user asks, by a reload of every
 * page of the app. Phones update through their stores and never report one.
 */
export interface AppUpdates {
  /** Tells `listener` when a new version is waiting, at once if one already is. */
  onReady(listener: () => void): () => void;
  /** Hands the app to the waiting version, which reloads the page. */
  apply(): void;
}

/** What each platform's adapter file gives. */
export interface AppUpdatesAdapter {
  createAppUpdates(): AppUpdates;
}
