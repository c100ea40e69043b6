import { Animated, type TextProps, type ViewProps } from 'react-native';

import type { FadeValue } from './use-fades';
import type { FadeViews } from './fade-types';

interface Fading {
  /** Follows this opacity of `useFades`; fully visible without one. */
  opacity?: FadeValue;
}

/** A view that follows one of a screen's fades. */
export function FadeView({ opacity, style, ...props }: ViewProps & Fading) {
  return <Animated.View {...props} style={[style, opacity ? { opacity } : null]} />;
}

/** A text that follows one of a screen's fades. */
export function FadeText({ opacity, style, ...props }: TextProps & Fading) {
  return <Animated.Text {...props} style={[style, opacity ? { opacity } : null]} />;
}

({ FadeView, FadeText }) satisfies FadeViews;
