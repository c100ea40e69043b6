import { createContext } from 'react';

import type { RouteName, RouteParamList } from './routes';

/** A request's arguments: a route, and its parameters where the route takes some. */
type NavigateArgs<R extends RouteName> = undefined extends RouteParamList[R]
  ? [name: R, params?: RouteParamList[R]]
  : [name: R, params: RouteParamList[R]];

/**
 * The navigation every screen uses: requests by route name, served by the stack that holds the
 * name (the screen's own first, then the root, then the other track), and going back.
 */
export interface Navigator {
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  /**
   * One step back in the stack in front; with `from`, only while the route of that key is the
   * one in front, so that a press meant for a screen that is already leaving takes no other.
   */
  goBack(from?: string): void;
}

/** The navigator of the screen that is drawing, for the kit's links that go back by default. */
export const NavigatorContext = createContext<Navigator | null>(null);
