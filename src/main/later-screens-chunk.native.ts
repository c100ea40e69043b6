import * as laterScreens from './later-screens';

/** A phone's bundle is one file, already on the phone: the later screens are in it. */
export const importLaterScreens = () => Promise.resolve(laterScreens);
