import type { LaterScreensChunk } from './later-screens-chunk-types';

/** The later screens' chunk, which the bundler splits off the web build at this import. */
export const importLaterScreens = () => import('./later-screens');

({ importLaterScreens }) satisfies LaterScreensChunk;
