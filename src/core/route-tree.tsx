/*
 * Mounts the navigation container and the root stack, and passes the user, course and sign-in
 * state down to the two tracks. Each track gets its own navigator, and both work through one
 * container ref, so a request in one track can reach the other. The course's route names depend on
 * whether the lesson set is open; the track draws from them, and the navigators look them up
 * through `namesOf`.
 */
import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { CourseTrack } from './course-track';
import { LibraryTrack } from './library-track';
import { createTrackNavigator, type RouteNamesOf } from './navigation-facade';
import type { Course, UserRecord } from './records';
import {
  COURSE_TRACK,
  courseRouteNames,
  hasLessonSet,
  LIBRARY_ROUTES,
  LIBRARY_TRACK,
} from './routes';

/**
 * Created once at module level: a new navigator on each render would be a new component type and
 * remount every screen.
 */
const Root = createNativeStackNavigator();

/**
 * The inner spread keeps the other dark colours; without it, `colors` would hold the background
 * alone.
 */
const theme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#000' } };

export interface RouteTreeProps {
  user: UserRecord | undefined;
  course: Course;
  isUserAuthed: boolean;
}

/** The root stack with the two tracks: the library first, the course pushed on top when opened. */
export function RouteTree({ user, course, isUserAuthed }: RouteTreeProps) {
  const ref = useNavigationContainerRef();
  const lessonSet = hasLessonSet(isUserAuthed, user);
  // The user is reduced to one boolean first, so a change such as a higher `practiceTotal` keeps
  // the same array.
  const courseNames = useMemo(() => courseRouteNames(course, lessonSet), [course, lessonSet]);

  // The navigators read the names when a request comes, so they outlive every redraw.
  const courseNamesNow = useRef(courseNames);
  // Set during render, so once onboarding ends the next request finds the lessons instead of the
  // three onboarding routes.
  courseNamesNow.current = courseNames;
  // The empty dependency list is sound because the names are read through the ref. Depending on
  // `courseNames` instead would rebuild both navigators whenever the lesson set opens or closes.
  const namesOf = useCallback<RouteNamesOf>(
    (track) => (track === LIBRARY_TRACK ? LIBRARY_ROUTES : courseNamesNow.current),
    [],
  );
  const library = useMemo(() => createTrackNavigator(ref, LIBRARY_TRACK, namesOf), [ref, namesOf]);
  const courseNavigator = useMemo(
    () => createTrackNavigator(ref, COURSE_TRACK, namesOf),
    [ref, namesOf],
  );

  // The tracks are drawn by render callbacks, so a changed user or course reaches them as props on
  // redraw, not through route parameters.
  return (
    <SafeAreaProvider style={styles.frame}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.frame}>
        <NavigationContainer ref={ref} theme={theme}>
          <Root.Navigator
            initialRouteName={LIBRARY_TRACK}
            screenOptions={{ headerShown: false, contentStyle: styles.frame }}
          >
            <Root.Screen name={LIBRARY_TRACK}>
              {() => <LibraryTrack navigator={library} user={user} isUserAuthed={isUserAuthed} />}
            </Root.Screen>
            <Root.Screen name={COURSE_TRACK}>
              {() => (
                <CourseTrack
                  navigator={courseNavigator}
                  routeNames={courseNames}
                  user={user}
                  course={course}
                  isUserAuthed={isUserAuthed}
                />
              )}
            </Root.Screen>
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000' },
});
