import { useContext } from 'react';

import { NavigatorContext } from './navigator';

/** A back link's press: the caller's handler, or else one step back in the screen's stack. */
export function useBackPress(onPress: (() => void) | undefined): () => void {
  // Read without `useNavigator` so that a link with its own handler needs no navigator.
  const navigator = useContext(NavigatorContext);
  if (onPress) return () => onPress();
  if (navigator === null) {
    throw new Error('A back link without onPress must be inside a screen of the route tree');
  }
  return () => navigator.goBack();
}
