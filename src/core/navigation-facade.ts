import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import type { Navigator } from './navigator';
import {
  COURSE_TRACK,
  LIBRARY_TRACK,
  TRACKS,
  type RouteName,
  type RouteParamList,
  type Track,
} from './routes';

type NavigationRef = NavigationContainerRef<ParamListBase>;

/** The route names each track holds at this moment. */
export type RouteNamesOf = (track: Track) => readonly string[];

interface Request {
  name: string;
  params?: object;
}

function isTrack(name: string): name is Track {
  return (TRACKS as readonly string[]).includes(name);
}

/**
 * The navigation rules, once, over React Navigation: a request is served by the stack that holds
 * the name (the caller's own, then the root, then the other track); that stack returns to a
 * route already on it, merging the parameters, or pushes a new one; serving from the other track
 * brings it to the front, and bringing the library to the front closes the course track.
 */
export function createTrackNavigator(
  ref: NavigationRef,
  own: Track,
  namesOf: RouteNamesOf,
): Navigator {
  const rootState = () => (ref.isReady() ? (ref.getRootState() as NavigationState) : undefined);

  const stackOf = (root: NavigationState, track: Track) =>
    root.routes.find((route) => route.name === track)?.state as NavigationState | undefined;

  const serveIn = (stack: NavigationState, { name, params }: Request) => {
    const action = stack.routes.some((route) => route.name === name)
      ? StackActions.popTo(name, params, { merge: true })
      : StackActions.push(name, params);
    ref.dispatch({ ...action, target: stack.key });
  };

  const openCourse = (root: NavigationState, inner?: Request) => {
    if (!inner) {
      ref.dispatch({ ...StackActions.push(COURSE_TRACK), target: root.key });
      return;
    }
    // A new course track starts at the first route of its set, with the named route above it.
    const first = namesOf(COURSE_TRACK)[0];
    const nested =
      inner.name === first
        ? { screen: inner.name, params: inner.params }
        : { screen: inner.name, params: inner.params, initial: false };
    ref.dispatch({ ...StackActions.push(COURSE_TRACK, nested), target: root.key });
  };

  const bringToFront = (track: Track, inner?: Request) => {
    const root = rootState();
    if (!root) return;
    const courseOpen = root.routes.some((route) => route.name === COURSE_TRACK);
    if (track === COURSE_TRACK && !courseOpen) {
      openCourse(root, inner);
      return;
    }
    if (track === LIBRARY_TRACK && courseOpen) {
      ref.dispatch({ ...StackActions.popTo(LIBRARY_TRACK), target: root.key });
    }
    if (!inner) return;
    const stack = stackOf(rootState() ?? root, track);
    if (stack) serveIn(stack, inner);
    else serveWhenJoined(track, inner);
  };

  // A track's stack joins the navigation state in its own effects, after those of its first
  // screen; a request made meanwhile is served as soon as the stack is there. Relies on React
  // Navigation's first state event after the track's push showing its stack joined (held by
  // navigator-state.test.tsx).
  const serveWhenJoined = (track: Track, inner: Request) => {
    const unsubscribe = ref.addListener('state', () => {
      const root = rootState();
      unsubscribe();
      const stack = root && stackOf(root, track);
      if (stack) serveIn(stack, inner);
    });
  };

  // The route types hold each request to its route's parameters; here they are all alike.
  const navigate = (name: RouteName, params?: RouteParamList[RouteName]) => {
    if (namesOf(own).includes(name)) {
      bringToFront(own, { name, params });
      return;
    }
    if (isTrack(name)) {
      const inner = params as RouteParamList[Track];
      if (inner === undefined) bringToFront(name);
      else if (namesOf(name).includes(inner.screen)) {
        bringToFront(name, { name: inner.screen, params: inner.params });
      }
      return;
    }
    const other = own === LIBRARY_TRACK ? COURSE_TRACK : LIBRARY_TRACK;
    if (namesOf(other).includes(name)) bringToFront(other, { name, params });
  };

  return {
    navigate: navigate as Navigator['navigate'],
    goBack: (from) => void goBackIn(ref, from),
  };
}

/** What a back action came to. */
export type BackOutcome = 'moved' | 'refused' | 'none';

/** The key of every route on every stack: a back that goes through removes one of them. */
function routeKeys(state: NavigationState): string {
  return state.routes
    .map(({ key, state: inner }) =>
      inner ? `${key}(${routeKeys(inner as NavigationState)})` : key,
    )
    .join(',');
}

/**
 * The back action: the top route of the track in front goes, and the course track with its
 * last route. It is `none` at the library track's single route, which is never removed: that
 * back is the platform's. A route that refuses its removal leaves everything as it was. With
 * `from`, it is `none` unless the route in front has that key.
 */
export function goBackIn(ref: NavigationRef, from?: string): BackOutcome {
  const root = ref.isReady() ? (ref.getRootState() as NavigationState) : undefined;
  if (!root) return 'none';
  const front = root.routes[root.index];
  const stack = front?.state as NavigationState | undefined;
  const shown = stack ? stack.routes[stack.index] : front;
  if (from !== undefined && shown?.key !== from) return 'none';
  let target: string;
  if (stack && stack.routes.length > 1) target = stack.key;
  else if (front?.name === COURSE_TRACK) target = root.key;
  else return 'none';
  const before = routeKeys(root);
  ref.dispatch({ ...CommonActions.goBack(), target });
  // Relies on React Navigation applying a dispatched action before `dispatch` returns, so
  // that a refused back shows as routes unchanged. The root state object is no proof: the
  // container puts it together afresh at each call while a nested stack's state is not yet
  // in its parent's. Held by navigator-state.test.tsx.
  return routeKeys(ref.getRootState() as NavigationState) === before ? 'refused' : 'moved';
}
