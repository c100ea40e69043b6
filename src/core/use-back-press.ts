import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { NavigatorContext } from './navigator';

/**
 * How long a screen that has come back in front takes no back press: the second of two quick
 * taps on a back link lands, under the same finger, on the back link of the screen below.
 */
export const BACK_SETTLE_MS = 400;

/**
 * A back link's press: the caller's handler, or else one step back in the screen's stack, for
 * the screen it was pressed on only, and not in the first moments after it came back in front.
 */
export function useBackPress(onPress: (() => void) | undefined): () => void {
  // Read without `useNavigator` so that a link with its own handler needs no navigator.
  const navigator = useContext(NavigatorContext);
  // React Navigation's own screen contexts; absent outside a stack, where only the key is missing.
  const screen = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const backInFrontSince = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    if (!screen) return undefined;
    // A screen opened in front is not coming back; one drawn below others (as an address opens
    // a stack) is, the first time it comes in front, as is any after it was covered.
    let covered = !screen.isFocused();
    const unsubscribes = [
      screen.addListener('focus', () => {
        if (covered) backInFrontSince.current = Date.now();
      }),
      screen.addListener('blur', () => {
        covered = true;
      }),
    ];
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [screen]);
  if (onPress) return () => onPress();
  if (navigator === null) {
    throw new Error('A back link without onPress must be inside a screen of the route tree');
  }
  return () => {
    if (Date.now() - backInFrontSince.current < BACK_SETTLE_MS) return;
    navigator.goBack(route?.key);
  };
}
