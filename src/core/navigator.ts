import { createContext, useContext } from 'react';

export type RouteParams = Record<string, unknown>;

/**
 * The navigation every screen uses: requests by route name, served by the stack that holds the
 * name (the screen's own first, then the root, then the other track), and going back.
 */
export interface Navigator {
  navigate(name: string, params?: RouteParams): void;
  goBack(): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the screen that is drawing. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null)
    throw new Error('useNavigator must be used inside a screen of the route tree');
  return navigator;
}
