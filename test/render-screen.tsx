import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { AdsRoot } from '../src/main/ads-root';
import { createAdConsent } from '../src/core/ad-consent';
import { NavigatorContext, type Navigator } from '../src/core/navigator';
import { USERS, type Course, type UserRecord } from '../src/core/records';
import {
  COURSE_TRACK,
  LIBRARY_ROUTES,
  LIBRARY_TRACK,
  lessonInputs,
  ONBOARDING_ROUTES,
  type RouteName,
  type RouteParamList,
  type Track,
} from '../src/core/routes';
import { AppStore } from '../src/core/store';
import { StoreScope, useAppState } from '../src/core/store-scope';
import { TrackLookScope } from '../src/kit/track-look';
import { createSupportAd } from '../src/library/support-ad';
import { makeFakePlatform, withPlatform, type FakePlatform } from './fake-platform';
import type { FakeRewardedAd } from './fake-services';

const Stack = createNativeStackNavigator();

/** The route under the screen unless `below` names another, and the one `cover` puts over it. */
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
  /** Runs once the user's document is in the fake cloud, before the screen is drawn. */
  prepare?: (platform: FakePlatform) => void;
  /** Whether the route tree counts the user as signed in; by default, whether there is one. */
  isUserAuthed?: boolean;
  /** The route of the screen's stack under it. */
  below?: RouteName;
  /** Routes of the screen's stack that its requests open. */
  opens?: readonly RouteName[];
}

const trackOf = (route: RouteName): Track =>
  (LIBRARY_ROUTES as readonly string[]).includes(route) ? LIBRARY_TRACK : COURSE_TRACK;

/** The course track's routes but onboarding's exist only while the store holds a user. */
const needsUser = (route: RouteName) =>
  trackOf(route) === COURSE_TRACK && !(ONBOARDING_ROUTES as readonly string[]).includes(route);

// The routes around the screen stand for themselves: their name, " (front)" while shown, and a
// way back.
function Probe({ name, navigation }: { name: string; navigation: Navigator }) {
  const focused = useIsFocused();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`${name}${focused ? ' (front)' : ''}`}</Text>
    </Pressable>
  );
}

/** Whether the route `name` around the screen is the one in front. */
export function isFront(name: string): boolean {
  return screen.queryByText(`${name} (front)`) !== null;
}

/**
 * A screen as the route tree shows it: its props from the store (redrawn when the store holds
 * another user or course, and gone with a course route once the store holds no user), the
 * route's params, the look of its track, the run's ad consent and shared support ad, on a real
 * stack above another route and beside those it opens, so that going back, the removal notice
 * and the focus all behave as in the app. Its `navigation` records every request and serves
 * those for the routes of this stack as a track does: back to a route already on it, or push it.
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
  options.prepare?.(platform);
  const consent = createAdConsent(platform.ads);
  const supportAd = createSupportAd(platform.ads, 'test-unit', consent);
  const container = createNavigationContainerRef<ParamListBase>();
  const below = options.below ?? BELOW;
  const around = [below, ...(options.opens ?? []), ABOVE];
  const own = [options.route, ...around];
  const navigation = {
    navigate: jest.fn((name: string, params?: object) => {
      if (!own.includes(name)) return;
      const onStack = container.getRootState()?.routes.some((route) => route.name === name);
      container.dispatch(
        onStack
          ? StackActions.popTo(name, params, { merge: true })
          : StackActions.push(name, params),
      );
    }),
    goBack: jest.fn(() => container.goBack()),
  };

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
    const shown = useAppState((state) => state.user) !== undefined || !needsUser(options.route);
    return (
      <NavigationContainer
        ref={container}
        initialState={{
          index: 1,
          routes: [{ name: below }, { name: options.route, params: options.params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {around.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Probe name={name} navigation={navigation as Navigator} />}
            </Stack.Screen>
          ))}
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
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  let generation = 0;
  // Built anew, the stack starts over with a new screen; the run around it stays.
  const draw = () =>
    withPlatform(
      platform,
      <AdsRoot consent={consent} supportAd={supportAd}>
        <StoreScope store={store}>
          <Tree key={generation} />
        </StoreScope>
      </AdsRoot>,
    );
  const view = render(draw());

  return {
    platform,
    store,
    navigation,
    view,
    consent,
    supportAd,
    /** The run's shared ad, once consent has allowed one. */
    ad(): FakeRewardedAd {
      const ad = supportAd.current();
      if (!ad) throw new Error('No support ad: the consent allows none yet');
      return ad as FakeRewardedAd;
    },
    /** Another screen over this one, as the menu covers it. */
    cover: () => act(() => container.dispatch(StackActions.push(ABOVE))),
    /** The system's back action. */
    goBack: () => act(() => container.goBack()),
    /** The screen built anew in the same run: the same store, platform and support ad. */
    rebuild: () => {
      generation += 1;
      view.rerender(draw());
    },
    /**
     * What a sign-out does to the store; a course route leaves the stack with the user, and
     * what the screen's removal sets going has settled once this resolves.
     */
    signOut: () =>
      act(async () => {
        store.dispatch({ type: 'RESET_USER_STATE' });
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
