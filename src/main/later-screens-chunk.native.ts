import * as laterScreens from './later-screens';
import type { LaterScreensChunk } from './later-screens-chunk-types';

/** A phone's bundle is one file, already on the phone: the later screens are in it. */
export const importLaterScreens = () => Promise.resolve(laterScreens);

({ importLaterScreens }) satisfies LaterScreensChunk;
