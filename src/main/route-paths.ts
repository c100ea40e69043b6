import type { InitialState } from '@react-navigation/native';

import { isLessonDone, unfinishedUnits } from '../course/lesson-progress';
import { isPracticeComplete } from '../core/practice-rule';
import type { Course, Lesson, UserRecord } from '../core/records';
import {
  COURSE_TRACK,
  hasLessonSet,
  LIBRARY_TRACK,
  unitRouteOf,
  type LibraryParams,
  type LibraryRoute,
  type Track,
  type UnitParams,
  type UnitRoute,
} from '../core/routes';

// The web build's addresses: one for each screen, read from the route names, and the stacks an
// address opens when a visit starts there.

/** A route as a stack holds it: its name, and the parameters it was opened with. */
export interface StackRoute {
  name: string;
  params?: object;
}

/** What an address opens: the library track's stack, and the course track's above it. */
export interface Place {
  library: StackRoute[];
  course?: StackRoute[];
}

/** Who opens an address, as the route tree knows them once the sign-in state is known. */
export interface Visitor {
  isUserAuthed: boolean;
  user: UserRecord | undefined;
}

const LIBRARY_PATHS: Readonly<Record<LibraryRoute, string>> = {
  SplashScreen: '/',
  LibraryScreen: '/library',
  LoginScreenV2: '/login',
  SignUpScreenV2: '/sign-up',
  MenuScreen: '/menu',
  EditProfileScreen: '/profile',
  FeedBackScreen: '/feedback',
  YourPracticeScreen: '/your-practice',
  TimerScreen: '/timer',
  DownloadsScreen: '/downloads',
};

const COURSE = 'course';

/** The course track's routes besides the lessons and their units, each a word under /course. */
const COURSE_WORDS = {
  LotusScreen: 'menu',
  'Edit Profile': 'profile',
  'Leave Feedback': 'feedback',
  'Your Practice': 'your-practice',
  Downloads: 'downloads',
  'Finish Screen': 'finish',
  'New User Home': 'new-user',
  Login: 'login',
  'Difficulty Question Screen': 'difficulty',
} as const;
type CourseWordRoute = keyof typeof COURSE_WORDS;

const UNIT_WORDS: Readonly<Record<UnitRoute, string>> = {
  Reading: 'reading',
  Listening: 'listening',
  Practice: 'practice',
};

/** The word after /library/ that names one of its readings, shown in its sheet. */
const READING = 'reading';

/** The first screen, where an address that names none leads. */
const FIRST_PLACE: Place = { library: [{ name: 'SplashScreen' }] };

const LIBRARY: StackRoute = { name: 'LibraryScreen' };
const MENU: StackRoute = { name: 'MenuScreen' };

/** A lesson's name in an address: "Lesson 2" is "lesson-2". */
export function lessonWord(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function isCourseWordRoute(name: string): name is CourseWordRoute {
  return Object.hasOwn(COURSE_WORDS, name);
}

function isUnitRoute(name: string): name is UnitRoute {
  return Object.hasOwn(UNIT_WORDS, name);
}

/** The address of a route of either track; the splash's for a route of neither. */
export function pathOfRoute(track: Track, route: StackRoute, course: Course): string {
  if (track === LIBRARY_TRACK) {
    return Object.hasOwn(LIBRARY_PATHS, route.name)
      ? LIBRARY_PATHS[route.name as LibraryRoute]
      : LIBRARY_PATHS.SplashScreen;
  }
  if (isCourseWordRoute(route.name)) return `/${COURSE}/${COURSE_WORDS[route.name]}`;
  if (isUnitRoute(route.name)) {
    const { unit, lessonName } = route.params as UnitParams;
    const lesson = course.lessons.find((each) => each.name === lessonName);
    const position = lesson?.units.findIndex(
      (each) => each.name === unit.name && each.type === unit.type,
    );
    const lessonPath = `/${COURSE}/${lessonWord(lessonName)}`;
    // A unit is always opened from its own lesson; one that is not there shows as the lesson.
    return position === undefined || position < 0
      ? lessonPath
      : `${lessonPath}/${UNIT_WORDS[route.name]}/${position + 1}`;
  }
  return `/${COURSE}/${lessonWord(route.name)}`;
}

/**
 * The address of a sheet open over the screen at `screenPath`: the library's reading view has
 * one of its own, from the library's parameters that would show it; any other is its screen's.
 */
export function pathOfSheet(screenPath: string, shows: object | undefined): string {
  const reading = (shows as LibraryParams | undefined)?.reading;
  return typeof reading === 'string'
    ? `${LIBRARY_PATHS.LibraryScreen}/${READING}/${encodeURIComponent(reading)}`
    : screenPath;
}

/** The words of a path; none when it cannot be read. */
function wordsOf(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((word) => word !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/** Every lesson up to the one at `index`, as "Next" leads from one to the following. */
function lessonsUpTo(course: Course, index: number): StackRoute[] {
  return course.lessons.slice(0, index + 1).map((lesson) => ({ name: lesson.name }));
}

/**
 * How many lessons from the first are done: "Next" leads on only from a lesson that is done, so
 * the user may open the lesson after them, and the finish once all are.
 */
function lessonsDone(course: Course, user: UserRecord | undefined): number {
  if (user === undefined) return 0;
  const notDone = course.lessons.findIndex(
    (lesson) => !isLessonDone(unfinishedUnits(lesson, user), isPracticeComplete(user, lesson.name)),
  );
  return notDone < 0 ? course.lessons.length : notDone;
}

/**
 * A course address the course document has: the lesson set's routes it opens, from the first.
 * What the user could not have walked to yet (a later lesson, its units, the finish before the
 * last lesson is done) opens the furthest lesson they may open instead.
 */
function lessonSetRoutes(
  words: string[],
  course: Course,
  user: UserRecord | undefined,
): StackRoute[] | undefined {
  const [word, kind, position, ...rest] = words;
  if (course.lessons.length === 0 || rest.length > 0) return undefined;
  const start = lessonsUpTo(course, 0);
  const done = lessonsDone(course, user);
  const furthest = Math.min(done, course.lessons.length - 1);
  if (word === undefined) return start;
  if (kind === undefined) {
    // The course's menu opens from any lesson's header, and the screens of its entries from it.
    const menu: StackRoute = { name: 'LotusScreen' };
    switch (word) {
      case COURSE_WORDS.LotusScreen:
        return [...start, menu];
      case COURSE_WORDS['Edit Profile']:
        return [...start, menu, { name: 'Edit Profile' }];
      case COURSE_WORDS['Leave Feedback']:
        return [...start, menu, { name: 'Leave Feedback' }];
      case COURSE_WORDS['Your Practice']:
        return [...start, menu, { name: 'Your Practice' }];
      case COURSE_WORDS.Downloads:
        return [...start, menu, { name: 'Downloads' }];
      case COURSE_WORDS['Finish Screen']:
        if (done < course.lessons.length) return lessonsUpTo(course, furthest);
        return [...lessonsUpTo(course, course.lessons.length - 1), { name: 'Finish Screen' }];
    }
  }
  const index = course.lessons.findIndex((lesson) => lessonWord(lesson.name) === word);
  if (index < 0) return undefined;
  const unit = kind === undefined ? undefined : unitOf(course.lessons[index]!, kind, position);
  if (kind !== undefined && unit === undefined) return undefined;
  if (index > furthest) return lessonsUpTo(course, furthest);
  const lessons = lessonsUpTo(course, index);
  return unit ? [...lessons, unit] : lessons;
}

/** The unit at a lesson's `position` (from 1), when it is of the kind the address says. */
function unitOf(
  lesson: Lesson,
  kind: string,
  position: string | undefined,
): StackRoute | undefined {
  if (position === undefined || !/^[1-9][0-9]*$/.test(position)) return undefined;
  const unit = lesson.units[Number(position) - 1];
  const route = unit && unitRouteOf(unit);
  if (!unit || !route || UNIT_WORDS[route] !== kind) return undefined;
  const params: UnitParams = { unit, lessonName: lesson.name };
  return { name: route, params };
}

const ONBOARDING_WORDS = new Set<string>([
  COURSE_WORDS['New User Home'],
  COURSE_WORDS.Login,
  COURSE_WORDS['Difficulty Question Screen'],
]);

/**
 * A course address, for the visitor: the lessons and their screens only for a signed-in,
 * onboarded user; anyone else starts the course where the route tree starts it for them, at
 * "New User Home", which also stands below its sign-in and its daily length. The daily length
 * needs the user's document, which only a signed-in user has. An onboarding address takes an
 * onboarded user to the first lesson, where the course starts for them.
 */
function coursePlace(words: string[], course: Course, visitor: Visitor): Place | undefined {
  const onboarding = words.length === 1 && ONBOARDING_WORDS.has(words[0]!);
  const lessonRoutes = onboarding
    ? lessonsUpTo(course, 0)
    : lessonSetRoutes(words, course, visitor.user);
  if (lessonRoutes === undefined || lessonRoutes.length === 0) return undefined;
  // The course track is opened from the library's menu.
  const below = [LIBRARY, MENU];
  if (hasLessonSet(visitor.isUserAuthed, visitor.user)) {
    return { library: below, course: lessonRoutes };
  }
  const home: StackRoute = { name: 'New User Home' };
  const word = words[0];
  if (word === COURSE_WORDS.Login) return { library: below, course: [home, { name: 'Login' }] };
  const signedIn = visitor.isUserAuthed && visitor.user !== undefined;
  if (word === COURSE_WORDS['Difficulty Question Screen'] && signedIn) {
    return { library: below, course: [home, { name: 'Difficulty Question Screen' }] };
  }
  return { library: below, course: [home] };
}

/**
 * A library address: each screen above the library as the library's menu opens it. The
 * profile, the feedback and the practice record act on the signed-in account: without one, the address leads to
 * the sign-in, where the library sends a visitor for what needs an account.
 */
function libraryPlace(words: string[], visitor: Visitor): Place | undefined {
  if (words.length === 0) return FIRST_PLACE;
  if (words[0] === 'library') {
    if (words.length === 1) return { library: [LIBRARY] };
    const [, kind, id, ...rest] = words;
    if (kind !== READING || id === undefined || rest.length > 0) return undefined;
    return { library: [{ name: 'LibraryScreen', params: { reading: id } }] };
  }
  if (words.length > 1) return undefined;
  const path = `/${words[0]}`;
  const route = (Object.keys(LIBRARY_PATHS) as LibraryRoute[]).find(
    (name) => LIBRARY_PATHS[name] === path,
  );
  if (route === undefined) return undefined;
  if (route === 'MenuScreen') return { library: [LIBRARY, MENU] };
  const needsAccount =
    route === 'EditProfileScreen' || route === 'FeedBackScreen' || route === 'YourPracticeScreen';
  const name = needsAccount && !visitor.isUserAuthed ? 'LoginScreenV2' : route;
  return { library: [LIBRARY, MENU, { name }] };
}

/** What an address opens for the visitor; the first screen for an address that names none. */
export function placeOfPath(path: string, course: Course, visitor: Visitor): Place {
  const words = wordsOf(path);
  if (words === undefined) return FIRST_PLACE;
  const place =
    words[0] === COURSE
      ? coursePlace(words.slice(1), course, visitor)
      : libraryPlace(words, visitor);
  return place ?? FIRST_PLACE;
}

/** The route a place shows in front, and the track that holds it. */
export function frontOf(place: Place): { track: Track; route: StackRoute } {
  return place.course
    ? { track: COURSE_TRACK, route: place.course.at(-1)! }
    : { track: LIBRARY_TRACK, route: place.library.at(-1)! };
}

/** The navigation state a visit that starts at the place begins with. */
export function initialStateOf(place: Place): InitialState {
  const stack = (routes: StackRoute[]) => ({ index: routes.length - 1, routes });
  const library = { name: LIBRARY_TRACK, state: stack(place.library) };
  return place.course
    ? { index: 1, routes: [library, { name: COURSE_TRACK, state: stack(place.course) }] }
    : { index: 0, routes: [library] };
}

/** The first words of the app's own addresses; any other path is a page of the server's. */
const ADDRESS_ROOTS = new Set([
  ...Object.values(LIBRARY_PATHS).map((path) => path.split('/')[1]),
  COURSE,
]);

/** Whether a path is one of the app's addresses, which the web app's page answers. */
export const isAppAddress = (pathname: string) => ADDRESS_ROOTS.has(pathname.split('/')[1]);
