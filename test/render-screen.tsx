import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { AdsRoot } from '../src/app/ads-root';
import { createAdConsent } from '../src/core/ad-consent';
import { NavigatorContext, type Navigator } from '../src/core/navigator';
import { USERS, type Course, type UserRecord } from '../src/core/records';
import {
  COURSE_TRACK,
  LIBRARY_ROUTES,
  LIBRARY_TRACK,
  lessonInputs,
  type RouteName,
  type RouteParamList,
  type Track,
} from '../src/core/routes';
import { AppStore } from '../src/core/store';
import { StoreScope, useAppState } from '../src/core/store-scope';
import { TrackLookScope } from '../src/kit/track-look';
import { createSupportAd } from '../src/library/support-ad';
import { makeFakePlatform, withPlatform, type FakePlatform } from './fake-platform';

const Stack = createNativeStackNavigator();

/** The route under the screen, and the one a test may put over it. */
export const BELOW = 'Below';
const ABOVE = 'Above';

export interface ScreenOptions<R extends RouteName> {
  /** The route the screen stands for; its track gives the look unless `track` says another. */
  route: R;
  params?: RouteParamList[R];
  /** The signed-in user: in the store, and its document in the fake cloud. */
  user?: UserRecord;
  /** In the store, as the boot leaves it; an empty course by default. */
  course?: Course;
  track?: Track;
  /** Set up before the screen is drawn: failures, holds, seeded documents. */
  platform?: FakePlatform;
  /** Whether the route tree counts the user as signed in; by default, whether there is one. */
  isUserAuthed?: boolean;
}

const trackOf = (route: RouteName): Track =>
  (LIBRARY_ROUTES as readonly string[]).includes(route) ? LIBRARY_TRACK : COURSE_TRACK;

/**
 * A screen as the route tree shows it: its props from the store (redrawn when the store holds
 * another user or course), the route's params, the look of its track, the run's ad scopes, on
 * a real stack above another route, so that going back, the removal notice and the focus all
 * behave as in the app. Its `navigation` records every request and carries out those of this
 * stack: going back, and returning to the route below.
 */
export function renderScreen<R extends RouteName, P>(
  Screen: ComponentType<P>,
  options: ScreenOptions<R>,
) {
  const Shown = Screen as unknown as ComponentType<Record<string, unknown>>;
  const platform = options.platform ?? makeFakePlatform();
  const store = new AppStore();
  store.dispatch({ type: 'GET_COURSE', data: options.course ?? { lessons: [] } });
  if (options.user) {
    platform.documents.seed(USERS, options.user.id, options.user);
    store.dispatch({ type: 'GET_USER', data: options.user });
  }
  const consent = createAdConsent(platform.ads);
  const supportAd = createSupportAd(platform.ads, 'test-unit', consent);
  const container = createNavigationContainerRef<ParamListBase>();
  const own = [BELOW, options.route, ABOVE];
  const navigation = {
    navigate: jest.fn((name: string) => {
      if (own.includes(name)) container.dispatch(StackActions.popTo(name));
    }),
    goBack: jest.fn(() => container.goBack()),
  };
  let setShown: (shown: boolean) => void = () => undefined;

  function Routed({ params }: { params: unknown }) {
    const user = useAppState((state) => state.user);
    const course = useAppState((state) => state.course)!;
    // A lesson gets what the route tree works out for it from the course and the user.
    const lesson = course.lessons.findIndex(({ name }) => name === options.route);
    return (
      <Shown
        user={user}
        isUserAuthed={options.isUserAuthed ?? user !== undefined}
        course={course}
        navigation={navigation as Navigator}
        params={params}
        routeName={options.route}
        {...(lesson >= 0 && user ? lessonInputs(course, lesson, user) : null)}
      />
    );
  }

  function Tree() {
    const [shown, show] = useState(true);
    setShown = show;
    return (
      <NavigationContainer ref={container}>
        <Stack.Navigator initialRouteName={BELOW} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={BELOW}>{() => <Text>{`${BELOW} shows`}</Text>}</Stack.Screen>
          {shown ? (
            <Stack.Screen name={options.route}>
              {({ route }) => (
                <NavigatorContext.Provider value={navigation as Navigator}>
                  <TrackLookScope track={options.track ?? trackOf(options.route)}>
                    <Routed params={route.params} />
                  </TrackLookScope>
                </NavigatorContext.Provider>
              )}
            </Stack.Screen>
          ) : null}
          <Stack.Screen name={ABOVE}>{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  const view = render(
    withPlatform(
      platform,
      <AdsRoot consent={consent} supportAd={supportAd}>
        <StoreScope store={store}>
          <Tree />
        </StoreScope>
      </AdsRoot>,
    ),
  );
  act(() => container.dispatch(StackActions.push(options.route, options.params)));

  return {
    platform,
    store,
    navigation,
    view,
    supportAd,
    /** Another screen over this one, as the menu covers it. */
    cover: () => act(() => container.dispatch(StackActions.push(ABOVE))),
    /** The system's back action. */
    goBack: () => act(() => container.goBack()),
    /** What a sign-out does: the store forgets the user and the route set loses the screen. */
    signOut: () =>
      act(() => {
        store.dispatch({ type: 'RESET_USER_STATE' });
        setShown(false);
      }),
    /** Another user in the store while the screen stays. */
    switchUser: (next: UserRecord) =>
      act(() => {
        platform.documents.seed(USERS, next.id, next);
        store.dispatch({ type: 'GET_USER', data: next });
      }),
  };
}

export type ScreenRun = ReturnType<typeof renderScreen>;
