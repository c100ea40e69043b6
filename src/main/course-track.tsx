import type { ComponentType } from 'react';

import type { Navigator } from '../core/navigator';
import type { Course, UserRecord } from '../core/records';
import {
  COURSE_TRACK,
  lessonInputs,
  type CourseRoute,
  type LessonRoute,
  type RouteParamList,
} from '../core/routes';
import type { CourseScreenProps, CourseScreens } from '../core/screen-props';
import { courseScreens, lessonScreen as LessonScreen } from './screens';
import { TrackScreen, TrackStack } from './track-stack';

interface CourseTrackProps {
  navigator: Navigator;
  /** The lessons and their screens, or the onboarding screens. */
  routeNames: readonly CourseRoute[];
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
    <TrackStack navigator={navigator} track={COURSE_TRACK} initialRouteName={routeNames[0]}>
      {routeNames.map((name) => {
        const lessonIndex = course.lessons.findIndex((lesson) => lesson.name === name);
        return (
          <TrackScreen
            key={name}
            name={name}
            // The practice count-down must not be swiped away by accident.
            options={name === 'Practice' ? { gestureEnabled: false } : undefined}
          >
            {({ route }) => {
              const common = { user, isUserAuthed, course, navigation: navigator };
              // Lessons are in the set only for a signed-in, onboarded user.
              if (lessonIndex >= 0 && user !== undefined) {
                return (
                  <LessonScreen
                    {...common}
                    user={user}
                    params={undefined}
                    routeName={name as LessonRoute}
                    {...lessonInputs(course, lessonIndex, user)}
                  />
                );
              }
              // The map gives each route its own screen; here every one is drawn alike.
              const Screen = courseScreens[
                name as keyof CourseScreens
              ] as ComponentType<CourseScreenProps>;
              return (
                <Screen
                  {...common}
                  params={route.params as RouteParamList[keyof CourseScreens]}
                  routeName={name as keyof CourseScreens}
                />
              );
            }}
          </TrackScreen>
        );
      })}
    </TrackStack>
  );
}
