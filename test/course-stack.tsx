import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorContext, type Navigator } from '../src/core/navigator';
import { USERS, type Course, type UserRecord } from '../src/core/records';
import { COURSE_TRACK } from '../src/core/routes';
import type { ComponentType } from 'react';

import type { CourseScreenProps } from '../src/core/screen-props';
import { AppStore } from '../src/core/store';
import { StoreScope } from '../src/core/store-scope';
import { TrackLookScope } from '../src/kit/track-look';
import { makeFakePlatform, withPlatform, type FakePlatform } from './fake-platform';

const Stack = createNativeStackNavigator();

interface Options<P> {
  name: string;
  Screen: ComponentType<P>;
  params?: object;
  user: UserRecord;
  course?: Course;
  /** Runs before the screen opens: failures to arrange, tracks another screen left behind. */
  prepare?: (platform: FakePlatform) => void | Promise<void>;
}

/**
 * A course-track screen on a real stack, opened from a lesson below it, so that going back,
 * the removal notice and a route set that drops the screen all behave as in the app.
 */
export async function openOnCourseStack<P>({
  name,
  Screen,
  params,
  user,
  course,
  prepare,
}: Options<P>) {
  const Shown = Screen as unknown as ComponentType<CourseScreenProps>;
  const platform = makeFakePlatform();
  const store = new AppStore();
  if (user.id) platform.documents.seed(USERS, user.id, user);
  store.dispatch({ type: 'GET_USER', data: user });
  const ref = createNavigationContainerRef<ParamListBase>();
  const navigation: Navigator & { navigate: jest.Mock; goBack: jest.Mock } = {
    navigate: jest.fn((target: string, targetParams?: object) =>
      ref.navigate(target, targetParams),
    ),
    goBack: jest.fn(() => ref.goBack()),
  };

  function tree(shown: boolean, current: UserRecord | undefined) {
    return withPlatform(
      platform,
      <StoreScope store={store}>
        <NavigatorContext.Provider value={navigation}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator initialRouteName="Lesson 1" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Lesson 1">{() => <Text>Lesson 1 shows</Text>}</Stack.Screen>
              {shown ? (
                <Stack.Screen name={name}>
                  {({ route }) => (
                    <TrackLookScope track={COURSE_TRACK}>
                      <Shown
                        user={current}
                        isUserAuthed={current?.id !== undefined}
                        course={course ?? { lessons: [] }}
                        navigation={navigation}
                        params={route.params as never}
                        routeName={name as never}
                      />
                    </TrackLookScope>
                  )}
                </Stack.Screen>
              ) : null}
            </Stack.Navigator>
          </NavigationContainer>
        </NavigatorContext.Provider>
      </StoreScope>,
    );
  }

  await prepare?.(platform);
  const view = render(tree(true, user));
  await act(async () => ref.navigate(name, params));

  return {
    platform,
    store,
    navigation,
    /** What a sign-out does: the store forgets the user and the set of routes loses the screen. */
    signOut: async () => {
      await act(async () => {
        store.dispatch({ type: 'RESET_USER_STATE' });
        view.rerender(tree(false, undefined));
      });
    },
    /** Another user in the store while the screen stays on its stack. */
    switchUser: async (next: UserRecord) => {
      await act(async () => {
        store.dispatch({ type: 'GET_USER', data: next });
        view.rerender(tree(true, next));
      });
    },
    goBack: async () => act(async () => ref.goBack()),
    unmount: () => view.unmount(),
  };
}
