import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type ReactElement } from 'react';

import { createAdConsent } from '../src/core/ad-consent';
import { AdConsentScope } from '../src/core/ad-consent-scope';
import { NavigatorContext, type Navigator } from '../src/core/navigator';
import { USERS, type UserRecord } from '../src/core/records';
import { COURSE_TRACK, type Track } from '../src/core/routes';
import { AppStore } from '../src/core/store';
import { StoreScope } from '../src/core/store-scope';
import { TrackLookScope } from '../src/kit/track-look';
import { makeFakePlatform, withPlatform } from './fake-platform';

const Stack = createNativeStackNavigator();

/**
 * What a screen of the route tree sits in: the fake platform, a store holding the user (whose
 * document the fake cloud holds too), the run's ad consent over the fake ads (not gathered
 * unless the test does), a route of a real stack (for the removal notices and the focus), a
 * navigator that records requests, and the look of its track, the course's unless `wrap` is
 * told another. `cover` puts another screen over it.
 */
export function screenScope(user?: UserRecord) {
  const platform = makeFakePlatform();
  const store = new AppStore();
  if (user) {
    if (user.id) platform.documents.seed(USERS, user.id, user);
    store.dispatch({ type: 'GET_USER', data: user });
  }
  const consent = createAdConsent(platform.ads);
  const navigator = { navigate: jest.fn(), goBack: jest.fn() } satisfies Navigator;
  const container = createNavigationContainerRef<ParamListBase>();
  const cover = () => act(() => container.dispatch(StackActions.push('Above')));
  const wrap = (element: ReactElement, track: Track = COURSE_TRACK) =>
    withPlatform(
      platform,
      <AdConsentScope consent={consent}>
        <StoreScope store={store}>
          <NavigationContainer ref={container}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Screen">
                {() => (
                  <NavigatorContext.Provider value={navigator}>
                    <TrackLookScope track={track}>{element}</TrackLookScope>
                  </NavigatorContext.Provider>
                )}
              </Stack.Screen>
              <Stack.Screen name="Above">{() => null}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </StoreScope>
      </AdConsentScope>,
    );
  return { platform, store, consent, navigator, wrap, cover };
}
