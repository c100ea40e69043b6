import { isPracticeComplete } from './practice-rule';
import type { Course, Lesson, Unit, UserRecord } from './records';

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
  'YourPracticeScreen',
  'TimerScreen',
  'DownloadsScreen',
] as const;
export type LibraryRoute = (typeof LIBRARY_ROUTES)[number];

/** Library routes drawn under the stack's own header; the others draw their own or none. */
export const LIBRARY_HEADER_ROUTES: readonly LibraryRoute[] = LIBRARY_ROUTES.slice(2);

/** Course routes that follow the lessons in the lesson set. */
export const LESSON_SET_ROUTES = [
  'Reading',
  'Listening',
  'Practice',
  'LotusScreen',
  'Edit Profile',
  'Leave Feedback',
  'Your Practice',
  'Downloads',
  'Finish Screen',
] as const;

export const ONBOARDING_ROUTES = ['New User Home', 'Login', 'Difficulty Question Screen'] as const;

/** A lesson's route is the lesson's name, "Lesson 1" to "Lesson 10". */
export type LessonRoute = `Lesson ${number}`;
export type OnboardingRoute = (typeof ONBOARDING_ROUTES)[number];
export type CourseRoute = LessonRoute | (typeof LESSON_SET_ROUTES)[number] | OnboardingRoute;

/** The screens the lesson opens a unit in, and what it hands them. */
export type UnitRoute = 'Reading' | 'Listening' | 'Practice';
export interface UnitParams {
  unit: Unit;
  lessonName: string;
}

/** The screen that opens a unit of each kind; a unit of another kind opens nothing. */
const UNIT_ROUTES: Readonly<Record<string, UnitRoute>> = {
  reading: 'Reading',
  'Dhamma Talk': 'Listening',
  practice: 'Practice',
};

export function unitRouteOf(unit: Unit): UnitRoute | undefined {
  return Object.hasOwn(UNIT_ROUTES, unit.type) ? UNIT_ROUTES[unit.type] : undefined;
}

/** The library, opened by an address at one of its readings, shows that reading's sheet. */
export interface LibraryParams {
  /** The reading's document id. */
  reading?: string;
}

type Plain<R extends string> = { [K in R]: undefined };
type LibraryParamList = Plain<Exclude<LibraryRoute, 'LibraryScreen'>> & {
  LibraryScreen: LibraryParams | undefined;
};
type CourseParamList = Plain<Exclude<CourseRoute, UnitRoute>> & Record<UnitRoute, UnitParams>;

/** A request for a route inside a track: its name, and its parameters where it takes any. */
type Nested<List> = {
  [K in keyof List]: undefined extends List[K]
    ? { screen: K; params?: List[K] }
    : { screen: K; params: List[K] };
}[keyof List];

/** What every route is opened with: nothing, or the parameters its screen needs. */
export type RouteParamList = LibraryParamList &
  CourseParamList & {
    [LIBRARY_TRACK]: Nested<LibraryParamList> | undefined;
    [COURSE_TRACK]: Nested<CourseParamList> | undefined;
  };
export type RouteName = keyof RouteParamList;
/** The routes a request may name without parameters, such as a menu's entries. */
export type PlainRoute = {
  [K in RouteName]: undefined extends RouteParamList[K] ? K : never;
}[RouteName];

/** The lessons while a signed-in, loaded user has finished onboarding; onboarding otherwise. */
export function hasLessonSet(isUserAuthed: boolean, user: UserRecord | undefined): boolean {
  return isUserAuthed && user?.onBoardStatus === true;
}

export function courseRouteNames(course: Course, lessonSet: boolean): CourseRoute[] {
  return lessonSet
    ? [...course.lessons.map((lesson) => lesson.name as LessonRoute), ...LESSON_SET_ROUTES]
    : [...ONBOARDING_ROUTES];
}

export interface LessonInputs {
  lesson: Lesson;
  practiceCompleted: boolean;
  nextLessonRoute: LessonRoute;
  lastLesson: boolean;
}

/** What the lesson at `index` (from 0) is given besides the user and the course. */
export function lessonInputs(course: Course, index: number, user: UserRecord): LessonInputs {
  const lesson = course.lessons[index]!;
  const position = index + 1;
  return {
    lesson,
    practiceCompleted: isPracticeComplete(user, lesson.name),
    nextLessonRoute: `Lesson ${position + 1}`,
    lastLesson: position === 10,
  };
}
