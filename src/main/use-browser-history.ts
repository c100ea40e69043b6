import type { InitialState, NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { BackSteps } from '../core/back-steps';
import type { BrowserHistoryPort } from '../platform/browser-history';
import { createHistorySync, type RouteTreeNow } from './history-sync';
import { initialStateOf, placeOfPath } from './route-paths';

interface BrowserHistory {
  /** Where a visit that starts at the page's address begins; none on a phone. */
  initialState: InitialState | undefined;
  /** Where the sheets tell of themselves, so that Back closes them; none on a phone. */
  backSteps: BackSteps | null;
}

/**
 * The route tree's address and history in a browser. The address is read once, when the route
 * tree first draws, which is after the course and the sign-in state are known: what it opens
 * follows the same rules as the app's own requests for the one who opens it.
 */
export function useBrowserHistory(
  browserHistory: BrowserHistoryPort | undefined,
  container: NavigationContainerRef<ParamListBase>,
  now: RouteTreeNow,
): BrowserHistory {
  const latest = useRef(now);
  const [initialState] = useState(
    () =>
      browserHistory && initialStateOf(placeOfPath(browserHistory.path(), now.course, now.visitor)),
  );
  // The sync reads what the route tree drew last only as it follows a change, never in a draw.
  const [sync] = useState(
    // eslint-disable-next-line react-hooks/refs
    () => browserHistory && createHistorySync(browserHistory, container, () => latest.current),
  );

  useEffect(() => {
    latest.current = now;
  });
  useEffect(() => sync?.start(), [sync]);

  return { initialState, backSteps: sync?.backSteps ?? null };
}
