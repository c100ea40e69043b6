import { Asset } from 'expo-asset';

import type { BellSound } from './bell';

// The bells the app carries (the same files the phone's notifications play), so that a bell
// rings without a network: on the web the build serves them among its own files, on a phone
// they are in the app.
const BUNDLED = {
  bell: require('../../assets/sounds/bell.wav') as number,
  interval: require('../../assets/sounds/interval_bell.wav') as number,
} satisfies Record<BellSound, number>;

/** The address of a bundled bell, as the player and the web's audio fetch take it. */
export function bundledBellUri(sound: BellSound): string {
  return Asset.fromModule(BUNDLED[sound]).uri;
}
