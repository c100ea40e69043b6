/**
 * The Cache API's cache that holds the talks kept on the web for listening offline: the app
 * fills it, and the service worker answers the player's requests from it, ranges included.
 */
export const TALK_CACHE = 'selvanor-talks';
