import type * as LaterScreens from './later-screens';

/** What the web and the native file of the later screens' chunk each export. */
export interface LaterScreensChunk {
  importLaterScreens: () => Promise<typeof LaterScreens>;
}
