/*
 * Draws the app's navigation under one container: a root stack that starts with the library track
 * and can hold the course track above it. The sign-in and the user decide whether the course track
 * gets its lesson set, and that choice together with the course gives the track's route names. Two
 * navigators are built from those names over the shared container ref. They go to the tracks, and
 * also to the hooks for the browser's history and for a sit under way.
 */
import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createAppStack } from './app-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { BackStepsContext } from '../core/back-steps';
import { createTrackNavigator, type RouteNamesOf } from '../core/navigation-facade';
import type { Course, UserRecord } from '../core/records';
import type { RunningSit } from '../core/timed-sit-record';
import {
  COURSE_TRACK,
  courseRouteNames,
  hasLessonSet,
  LIBRARY_ROUTES,
  LIBRARY_TRACK,
} from '../core/routes';
import { colors } from '../kit/colors';
import { Column } from '../kit/column';
import type { BrowserHistoryPort } from '../platform/browser-history';
import { CourseTrack } from './course-track';
import { initialMetrics } from './initial-metrics';
import { LibraryTrack } from './library-track';
import { useBrowserHistory } from './use-browser-history';
import { useSitReturn } from './use-sit-return';

const Root = createAppStack();

const theme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: colors.frame } };

interface RouteTreeProps {
  user: UserRecord | undefined;
  course: Course;
  isUserAuthed: boolean;
  /** The browser's, in a web build: its addresses and its Back and Forward. */
  browserHistory?: BrowserHistoryPort;
  /** A sit found going on at the start, whose screen opens; a web build opens its address. */
  sitUnderWay?: RunningSit | null | undefined;
}

/** The root stack with the two tracks: the library first, the course pushed on top when opened. */
export function RouteTree({
  user,
  course,
  isUserAuthed,
  browserHistory,
  sitUnderWay,
}: RouteTreeProps) {
  // The state initializer makes one ref for the life of the mounted tree. A ref made on every
  // render would change a dependency of the navigators below and rebuild them each time.
  const [container] = useState(() => createNavigationContainerRef<ParamListBase>());
  const lessonSet = hasLessonSet(isUserAuthed, user);
  // Dependencies are compared by identity: a new course object gives new names and new navigators
  // even if its lessons are equal, while a new user record that leaves `lessonSet` as it was keeps
  // both.
  const courseNames = useMemo(() => courseRouteNames(course, lessonSet), [course, lessonSet]);

  // New navigators only when the course track's set changes, which is rare. They read the
  // container only when a screen makes a request, never while drawing.
  /* eslint-disable react-hooks/refs */
  const navigators = useMemo(() => {
    // Both navigators share this lookup, so each can place a name of the other track, as when a
    // lesson screen asks for "LibraryScreen".
    const namesOf: RouteNamesOf = (track) =>
      track === LIBRARY_TRACK ? LIBRARY_ROUTES : courseNames;
    return {
      library: createTrackNavigator(container, LIBRARY_TRACK, namesOf),
      course: createTrackNavigator(container, COURSE_TRACK, namesOf),
    };
  }, [container, courseNames]);
  /* eslint-enable react-hooks/refs */

  const [startMetrics] = useState(initialMetrics);
  const visitor = useMemo(() => ({ isUserAuthed, user }), [isUserAuthed, user]);
  const { initialState, backSteps } = useBrowserHistory(browserHistory, container, {
    course,
    visitor,
    navigator: navigators.library,
  });
  useSitReturn(container, navigators, course, sitUnderWay);

  // The tracks are drawn by render callbacks, so a redraw passes them the current user and course.
  // An inline function given as the `component` prop would be a new component type each time, and
  // the state below it would be lost.
  return (
    <SafeAreaProvider style={styles.frame} initialMetrics={startMetrics}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.frame}>
        <Column fill>
          <BackStepsContext.Provider value={backSteps}>
            <NavigationContainer ref={container} theme={theme} initialState={initialState}>
              <Root.Navigator
                initialRouteName={LIBRARY_TRACK}
                screenOptions={{ headerShown: false, contentStyle: styles.frame }}
              >
                <Root.Screen name={LIBRARY_TRACK}>
                  {() => (
                    <LibraryTrack
                      navigator={navigators.library}
                      user={user}
                      isUserAuthed={isUserAuthed}
                    />
                  )}
                </Root.Screen>
                <Root.Screen name={COURSE_TRACK}>
                  {() => (
                    <CourseTrack
                      navigator={navigators.course}
                      routeNames={courseNames}
                      user={user}
                      course={course}
                      isUserAuthed={isUserAuthed}
                    />
                  )}
                </Root.Screen>
              </Root.Navigator>
            </NavigationContainer>
          </BackStepsContext.Provider>
        </Column>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.frame },
});
