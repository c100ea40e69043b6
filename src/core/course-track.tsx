import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { NavigatorContext, type Navigator, type RouteParams } from './navigator';
import type { Course, UserRecord } from './records';
import { lessonInputs } from './routes';
import { courseScreens, lessonScreen as LessonScreen } from './screens';

const Stack = createNativeStackNavigator();

export interface CourseTrackProps {
  navigator: Navigator;
  /** The lessons and their screens, or the onboarding screens. */
  routeNames: readonly string[];
  user: UserRecord | undefined;
  course: Course;
  isUserAuthed: boolean;
}

/**
 * The course track. When its set of routes changes (onboarding ends, a sign-in or a sign-out),
 * the stack drops the routes that left the set and, if none is left, starts at the new first.
 */
export function CourseTrack({
  navigator,
  routeNames,
  user,
  course,
  isUserAuthed,
}: CourseTrackProps) {
  return (
    <NavigatorContext.Provider value={navigator}>
      <Stack.Navigator
        initialRouteName={routeNames[0]}
        screenOptions={{ headerShown: false, contentStyle: styles.screen }}
      >
        {routeNames.map((name) => {
          const lessonIndex = course.lessons.findIndex((lesson) => lesson.name === name);
          const Screen = courseScreens[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              // The practice count-down must not be swiped away by accident.
              options={name === 'Practice' ? { gestureEnabled: false } : undefined}
            >
              {({ route }) => {
                const common = {
                  user,
                  isUserAuthed,
                  course,
                  navigation: navigator,
                  params: route.params as RouteParams | undefined,
                  routeName: name,
                };
                if (lessonIndex >= 0) {
                  return <LessonScreen {...common} {...lessonInputs(course, lessonIndex, user)} />;
                }
                return Screen ? <Screen {...common} /> : null;
              }}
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
