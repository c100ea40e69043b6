import { isPracticeComplete } from './practice-rule';
import type { Course, Lesson, UserRecord } from './records';

export const LIBRARY_TRACK = 'VersionTwo';
export const COURSE_TRACK = 'VersionOne';
export type Track = typeof LIBRARY_TRACK | typeof COURSE_TRACK;
export const TRACKS: readonly Track[] = [LIBRARY_TRACK, COURSE_TRACK];

/** The library track, in stack order; the first is where it starts. */
export const LIBRARY_ROUTES = [
  'SplashScreen',
  'LibraryScreen',
  'LoginScreenV2',
  'SignUpScreenV2',
  'MenuScreen',
  'EditProfileScreen',
  'FeedBackScreen',
] as const;

/** Library routes drawn under the stack's own header; the others draw their own or none. */
export const LIBRARY_HEADER_ROUTES: readonly string[] = LIBRARY_ROUTES.slice(2);

/** Course routes that follow the lessons in the lesson set. */
export const LESSON_SET_ROUTES = [
  'Reading',
  'Listening',
  'Practice',
  'LotusScreen',
  'Edit Profile',
  'Leave Feedback',
  'Finish Screen',
] as const;

export const ONBOARDING_ROUTES = ['New User Home', 'Login', 'Difficulty Question Screen'] as const;

/** The lessons while a signed-in, loaded user has finished onboarding; onboarding otherwise. */
export function hasLessonSet(isUserAuthed: boolean, user: UserRecord | undefined): boolean {
  return isUserAuthed && user !== undefined && user.onBoardStatus === true;
}

export function courseRouteNames(course: Course, lessonSet: boolean): string[] {
  return lessonSet
    ? [...course.lessons.map((lesson) => lesson.name), ...LESSON_SET_ROUTES]
    : [...ONBOARDING_ROUTES];
}

export interface LessonInputs {
  lesson: Lesson;
  practiceCompleted: boolean;
  nextLessonRoute: string;
  lastLesson: boolean;
}

/** What the lesson at `index` (from 0) is given besides the user and the course. */
export function lessonInputs(
  course: Course,
  index: number,
  user: UserRecord | undefined,
): LessonInputs {
  const lesson = course.lessons[index]!;
  const position = index + 1;
  return {
    lesson,
    practiceCompleted: isPracticeComplete(user, lesson.name),
    nextLessonRoute: `Lesson ${position + 1}`,
    lastLesson: position === 10,
  };
}
