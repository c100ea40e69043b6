import type { ReactNode } from 'react';
import type { TextProps, ViewProps } from 'react-native';

import type { FadesOf } from './fades';

/** What each platform's fade hook file gives, whatever its opacities are made of. */
export interface FadesHook {
  useFades(initial: readonly number[]): FadesOf<unknown>;
}

/**
 * What each platform's faded views file gives. Each side takes its own hook's opacities; the
 * pair is held to its names and the props beside the opacity.
 */
export interface FadeViews {
  FadeView(props: ViewProps & { opacity: never }): ReactNode;
  FadeText(props: TextProps & { opacity: never }): ReactNode;
}
