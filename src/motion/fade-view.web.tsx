import { useCallback } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

import type { FadeValue } from './use-fades.web';
import type { FadeViews } from './fade-types';

interface Fading {
  /** Follows this opacity of `useFades`; fully visible without one. */
  opacity?: FadeValue;
}

// react-native-web hands its host element to a ref; the opacity is written there directly, so
// a fade neither draws React again nor is undone by a draw.
function useFollow(opacity: FadeValue | undefined) {
  return useCallback(
    (element: unknown) =>
      opacity && element instanceof HTMLElement ? opacity.follow(element) : undefined,
    [opacity],
  );
}

/** A view that follows one of a screen's fades. */
export function FadeView({ opacity, ...props }: ViewProps & Fading) {
  return <View {...props} ref={useFollow(opacity)} />;
}

/** A text that follows one of a screen's fades. */
export function FadeText({ opacity, ...props }: TextProps & Fading) {
  return <Text {...props} ref={useFollow(opacity)} />;
}

({ FadeView, FadeText }) satisfies FadeViews;
