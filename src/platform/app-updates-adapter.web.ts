import type { Workbox } from 'workbox-window';

import type { AppUpdates, AppUpdatesAdapter } from './app-updates';
import { Listeners } from './listeners';

/** Runs `work` once the page has loaded and the browser is idle: the first screen comes first. */
function afterFirstScreen(work: () => void): void {
  const whenIdle = () =>
    'requestIdleCallback' in window ? window.requestIdleCallback(() => work()) : setTimeout(work);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * Registers the web app's service worker once the page has loaded, and reports a new version
 * when one waits. The worker code comes in a chunk of its own, after the first screen.
 */
export function createAppUpdates(workerUrl = '/sw.js'): AppUpdates {
  const ready = new Listeners();
  let waiting = false;
  let workbox: Workbox | undefined;

  // The development server builds no worker; a browser without one runs the app online only.
  if (!__DEV__ && 'serviceWorker' in navigator) afterFirstScreen(register);

  function register() {
    import('workbox-window')
      .then(({ Workbox: WorkboxWindow }) => {
        workbox = new WorkboxWindow(workerUrl);
        workbox.addEventListener('waiting', () => {
          waiting = true;
          ready.tell();
        });
        // A version that takes over from another after a "Reload" (in this page or in another
        // of the app's) reloads every page, so that none runs old code on the new version's
        // files. The first version taking an uncontrolled page changes nothing it runs.
        let controller = navigator.serviceWorker.controller;
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          if (controller) window.location.reload();
          controller = navigator.serviceWorker.controller;
        });
        return workbox.register();
      })
      .catch(() => {
        // No worker (its storage refused, a browser's private mode): the app starts online
        // only, as it would without one, and has nothing to tell its user.
      });
  }

  return {
    onReady(listener) {
      if (waiting) listener();
      return ready.add(listener);
    },
    apply() {
      workbox?.messageSkipWaiting();
    },
  };
}

({ createAppUpdates }) satisfies AppUpdatesAdapter;
