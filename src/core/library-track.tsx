/*
 * Draws the library's stack of screens, one route for each name in LIBRARY_ROUTES, starting at the
 * first. The user, the sign-in flag and the navigator come in as props and go on to the screen
 * being drawn. The navigator is also put in context, for parts that are not handed it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { LibraryHeader } from '../kit/library-header';
import { NavigatorContext, type Navigator, type RouteParams } from './navigator';
import type { UserRecord } from './records';
import { LIBRARY_HEADER_ROUTES, LIBRARY_ROUTES } from './routes';
import { libraryScreens } from './screens';

const Stack = createNativeStackNavigator();

export interface LibraryTrackProps {
  navigator: Navigator;
  user: UserRecord | undefined;
  isUserAuthed: boolean;
}

/** The library track: what the app shows at start, and what anyone may use. */
export function LibraryTrack({ navigator, user, isUserAuthed }: LibraryTrackProps) {
  // Above the library's other screens the header's menu icon leads to the menu, as on the library.
  const header = () => <LibraryHeader onPress={() => navigator.navigate('MenuScreen')} />;
  return (
    <NavigatorContext.Provider value={navigator}>
      <Stack.Navigator
        initialRouteName={LIBRARY_ROUTES[0]}
        screenOptions={{ headerShown: false, contentStyle: styles.screen }}
      >
        {LIBRARY_ROUTES.map((name) => {
          // The assertion holds only while libraryScreens has an entry for each name in
          // LIBRARY_ROUTES; a name without one would fail when its screen is drawn.
          const Screen = libraryScreens[name]!;
          const withHeader = LIBRARY_HEADER_ROUTES.includes(name);
          // The screen is drawn through a callback rather than given as a component, so it takes
          // the app's own navigator instead of the stack's, and a changed user or sign-in reaches
          // screens already open.
          return (
            <Stack.Screen
              key={name}
              name={name}
              options={withHeader ? { headerShown: true, header, title: name } : undefined}
            >
              {({ route }) => (
                <Screen
                  user={user}
                  isUserAuthed={isUserAuthed}
                  navigation={navigator}
                  params={route.params as RouteParams | undefined}
                  routeName={name}
                />
              )}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000' },
});
