import type { ComponentType } from 'react';

import type { Navigator } from './navigator';
import type { Course, UserRecord } from './records';
import type {
  CourseRoute,
  LESSON_SET_ROUTES,
  LessonInputs,
  LessonRoute,
  LibraryRoute,
  RouteName,
  RouteParamList,
} from './routes';

/** The routes that exist only for a signed-in, onboarded user. */
type LessonSetRoute = LessonRoute | (typeof LESSON_SET_ROUTES)[number];

/** What the route tree gives every screen of the library track. */
export interface LibraryScreenProps<R extends RouteName = LibraryRoute> {
  /** The store's user: always there on the lessons and their screens. */
  user: R extends LessonSetRoute ? UserRecord : UserRecord | undefined;
  isUserAuthed: boolean;
  navigation: Navigator;
  /** The parameters of the request that opened or last returned to the route. */
  params: RouteParamList[R];
  routeName: R;
}

/** The course track's screens also get the course. */
export interface CourseScreenProps<
  R extends CourseRoute = Exclude<CourseRoute, LessonRoute>,
> extends LibraryScreenProps<R> {
  course: Course;
}

export type LessonScreenProps = CourseScreenProps<LessonRoute> & LessonInputs;

/** The screen behind each route of the two tracks. */
export type LibraryScreens = { [R in LibraryRoute]: ComponentType<LibraryScreenProps<R>> };
export type CourseScreens = {
  [R in Exclude<CourseRoute, LessonRoute>]: ComponentType<CourseScreenProps<R>>;
};
