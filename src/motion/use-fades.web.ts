import { useEffect, useState } from 'react';

import type { FadeOpacity } from './fade-opacity';
import { createWebFades, type WebFades } from './web-fades';
import type { FadesHook } from './fade-types';

export type { Fade, Stage } from './fades';

export type FadeValue = FadeOpacity;
export type Fades = WebFades;

/** The timed fades of a screen, on the Web Animations API. */
export function useFades(initial: readonly number[]): Fades {
  const [fades] = useState(() => createWebFades(initial));
  useEffect(() => fades.stop, [fades]);
  return fades;
}

({ useFades }) satisfies FadesHook;
