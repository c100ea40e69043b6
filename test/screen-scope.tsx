import type { ReactElement } from 'react';

import { NavigatorContext, type Navigator } from '../src/core/navigator';
import { USERS, type UserRecord } from '../src/core/records';
import { AppStore } from '../src/core/store';
import { StoreScope } from '../src/core/store-scope';
import { makeFakePlatform, withPlatform } from './fake-platform';

/**
 * What a screen of the route tree sits in: the fake platform, a store holding the user (whose
 * document the fake cloud holds too) and a navigator that records requests.
 */
export function screenScope(user?: UserRecord) {
  const platform = makeFakePlatform();
  const store = new AppStore();
  if (user) {
    if (user.id) platform.documents.seed(USERS, user.id, user);
    store.dispatch({ type: 'GET_USER', data: user });
  }
  const navigation = { navigate: jest.fn(), goBack: jest.fn() } satisfies Navigator;
  const wrap = (element: ReactElement) =>
    withPlatform(
      platform,
      <StoreScope store={store}>
        <NavigatorContext.Provider value={navigation}>{element}</NavigatorContext.Provider>
      </StoreScope>,
    );
  return { platform, store, navigation, wrap };
}
