import type { ComponentType } from 'react';

import type { Navigator } from './navigator';
import type { Course, UserRecord } from './records';
import type {
  CourseRoute,
  LessonInputs,
  LessonRoute,
  LibraryRoute,
  RouteName,
  RouteParamList,
} from './routes';

/** What the route tree gives every screen of the library track. */
export interface LibraryScreenProps<R extends RouteName = LibraryRoute> {
  user: UserRecord | undefined;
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
