import type { ComponentType } from 'react';

import type { Navigator } from '../core/navigator';
import type { UserRecord } from '../core/records';
import {
  LIBRARY_HEADER_ROUTES,
  LIBRARY_ROUTES,
  LIBRARY_TRACK,
  type RouteParamList,
} from '../core/routes';
import type { LibraryScreenProps } from '../core/screen-props';
import { LibraryHeader } from '../kit/library-header';
import { libraryScreens } from './screens';
import { TrackScreen, TrackStack } from './track-stack';

interface LibraryTrackProps {
  navigator: Navigator;
  user: UserRecord | undefined;
  isUserAuthed: boolean;
}

/** The library track: what the app shows at start, and what anyone may use. */
export function LibraryTrack({ navigator, user, isUserAuthed }: LibraryTrackProps) {
  // Above the library's other screens the header's menu icon leads to the menu, as on the library.
  const header = () => <LibraryHeader onPress={() => navigator.navigate('MenuScreen')} />;
  return (
    <TrackStack navigator={navigator} track={LIBRARY_TRACK} initialRouteName={LIBRARY_ROUTES[0]}>
      {LIBRARY_ROUTES.map((name) => {
        // The map gives each route its own screen; here every one is drawn alike.
        const Screen = libraryScreens[name] as ComponentType<LibraryScreenProps>;
        const withHeader = LIBRARY_HEADER_ROUTES.includes(name);
        return (
          <TrackScreen
            key={name}
            name={name}
            options={
              withHeader
                ? {
                    headerShown: true,
                    header,
                    title: name,
                    // A running timer must not be swiped away by accident.
                    gestureEnabled: name !== 'TimerScreen',
                  }
                : undefined
            }
          >
            {({ route }) => (
              <Screen
                user={user}
                isUserAuthed={isUserAuthed}
                navigation={navigator}
                params={route.params as RouteParamList[typeof name]}
                routeName={name}
              />
            )}
          </TrackScreen>
        );
      })}
    </TrackStack>
  );
}
