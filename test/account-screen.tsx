/*
 * Builds the surroundings a single screen needs in a test and hands back an unrendered element
 * together with the platform, store and navigator behind it. The user is placed in the store
 * before anything renders, so the first draw already has it; later dispatches reach the screen
 * through the store's hook. The caller renders the element and then inspects or changes the
 * returned parts.
 */
import type { ComponentType } from 'react';

import { NavigatorContext, type Navigator } from '../src/core/navigator';
import { USERS, type Course, type UserRecord } from '../src/core/records';
import { COURSE_TRACK, type Track } from '../src/core/routes';
import type { CourseScreenProps } from '../src/core/screen-props';
import { AppStore } from '../src/core/store';
import { StoreScope, useAppState } from '../src/core/store-scope';
import { TrackLookScope } from '../src/kit/track-look';
import { makeFakePlatform, withPlatform } from './fake-platform';

const course: Course = { lessons: [] };

/**
 * A screen as the route tree shows it: given the store's user, redrawn when the store changes,
 * on the fake platform, with a navigator that records requests, in its track's look.
 */
export function accountScreen<P>(
  Screen: ComponentType<P>,
  user?: UserRecord,
  track: Track = COURSE_TRACK,
) {
  const Shown = Screen as unknown as ComponentType<CourseScreenProps>;
  const platform = makeFakePlatform();
  const store = new AppStore();
  if (user) {
    // Documents are keyed by id, so a user without one goes into the store only, and the fake
    // database holds no record of it.
    if (user.id) platform.documents.seed(USERS, user.id, user);
    store.dispatch({ type: 'GET_USER', data: user });
  }
  // One object serves as both prop and context value, so requests made either way land on the same
  // mocks.
  const navigation = { navigate: jest.fn(), goBack: jest.fn() } satisfies Navigator;
  function Routed() {
    // Read inside a component under StoreScope, so the user prop follows the store rather than
    // staying the argument given above.
    const current = useAppState((state) => state.user);
    return (
      <Shown
        user={current}
        isUserAuthed={current !== undefined}
        course={course}
        navigation={navigation}
        params={undefined}
        routeName={'under test' as never}
      />
    );
  }
  const element = withPlatform(
    platform,
    <StoreScope store={store}>
      <NavigatorContext.Provider value={navigation}>
        <TrackLookScope track={track}>
          <Routed />
        </TrackLookScope>
      </NavigatorContext.Provider>
    </StoreScope>,
  );
  return { platform, store, navigation, element };
}
