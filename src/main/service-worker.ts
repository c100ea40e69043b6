import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

import { TALK_CACHE } from '../platform/talk-cache';
import { isAppAddress } from './route-paths';

// The web app's service worker: the page, its bundles, pictures and sounds from the precache,
// so that the app starts with no connection; the talks kept for offline listening from their
// cache. Everything else (the cloud's documents and accounts, the outbox, the streamed talks)
// goes to the network untouched.

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// The build writes the list of files and their revisions in here.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first version takes the page it was installed from, so a talk downloaded on the first
// visit is answered from its cache at once; a later version waits for the page's "Reload".
clientsClaim();

// Each of the app's addresses is its one page; the server's own pages are left to it.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    isAppAddress(url.pathname),
  createHandlerBoundToURL('/index.html'),
);

/** A kept talk, whole or the range the player asks for; a talk not kept from the network. */
registerRoute(
  ({ request }) => request.destination === 'audio' || request.headers.has('range'),
  async ({ request }) => {
    const kept = await (await caches.open(TALK_CACHE)).match(request.url);
    if (!kept) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  },
);

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
