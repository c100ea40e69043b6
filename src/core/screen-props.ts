import type { ComponentType } from 'react';

import type { Navigator, RouteParams } from './navigator';
import type { Course, UserRecord } from './records';
import type { LessonInputs } from './routes';

/** What the route tree gives every screen of the library track. */
export interface LibraryScreenProps<Params extends RouteParams = RouteParams> {
  user: UserRecord | undefined;
  isUserAuthed: boolean;
  navigation: Navigator;
  /** The parameters of the request that opened or last returned to the route. */
  params: Params | undefined;
  routeName: string;
}

/** The course track's screens also get the course. */
export interface CourseScreenProps<
  Params extends RouteParams = RouteParams,
> extends LibraryScreenProps<Params> {
  course: Course;
}

export type LessonScreenProps = CourseScreenProps & LessonInputs;

export type LibraryScreen = ComponentType<LibraryScreenProps>;
export type CourseScreen = ComponentType<CourseScreenProps>;
export type LessonScreenComponent = ComponentType<LessonScreenProps>;
