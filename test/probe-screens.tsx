import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Navigator } from '../src/core/navigator';
import { useBackRefusal } from '../src/core/removal-notice';
import { LESSON_SET_ROUTES, LIBRARY_ROUTES, ONBOARDING_ROUTES } from '../src/core/routes';
import { useBackCloses } from '../src/core/use-back-closes';

/** The navigator each probe was last drawn with, by its route's name. */
export const probeNavigators: Record<string, Navigator> = {};

// Every screen is a probe: it says whether it is in front, keeps its navigator for the test,
// and has a sheet that a button opens and closes, as the app's sheets do. The library's sheet
// shows a reading, and so has an address of its own. "Lesson 1" refuses the back, as the
// app's does.
function Probe(props: { routeName: string; navigation: Navigator; params?: object }) {
  const focused = useIsFocused();
  const [sheet, setSheet] = useState(false);
  useEffect(() => {
    probeNavigators[props.routeName] = props.navigation;
  });
  useBackRefusal(props.routeName === 'Lesson 1');
  const shows = useMemo(
    () => (props.routeName === 'LibraryScreen' ? { reading: 'r 1' } : undefined),
    [props.routeName],
  );
  useBackCloses(sheet, () => setSheet(false), shows);
  const opened = (props.params as { reading?: string } | undefined)?.reading;
  return (
    <View>
      <Text>{focused ? `front: ${props.routeName}` : props.routeName}</Text>
      {opened ? <Text>{`opened at ${opened}`}</Text> : null}
      {focused ? (
        <Pressable accessibilityRole="button" onPress={() => setSheet(!sheet)}>
          <Text>{sheet ? 'Close sheet' : 'Open sheet'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The route tree's screens module with a probe for every route: `jest.mock('./screens', ...)`. */
export function probeScreens() {
  for (const name of Object.keys(probeNavigators)) delete probeNavigators[name];
  const names = [...LIBRARY_ROUTES, ...LESSON_SET_ROUTES, ...ONBOARDING_ROUTES];
  const table = Object.fromEntries(names.map((name) => [name, Probe]));
  return { libraryScreens: table, courseScreens: table, lessonScreen: Probe };
}
