/*
 * Checks the web addresses in both directions against one small course: which stacks of screens an
 * address opens for a given visitor, and which address a screen has. The visitors differ in
 * sign-in, onboarding and progress, because the same address can open different screens for each
 * of them. The two directions are then joined, by opening an address, taking the screen in front
 * and asking for its address again. The last tests turn a place into the navigation state a visit
 * starts with.
 */
import { userRecord } from '../../test/users';
import { lessonQuota } from '../core/practice-rule';
import type { Course, Lesson, UserRecord } from '../core/records';
import { COURSE_TRACK, LIBRARY_TRACK } from '../core/routes';
import {
  frontOf,
  initialStateOf,
  pathOfRoute,
  pathOfSheet,
  placeOfPath,
  type Place,
  type Visitor,
} from './route-paths';

/**
 * The lessons are uneven on purpose of the cases below: lesson 2 holds an interview, which has no
 * address of its own, and lesson 3 has practice only, with nothing to read or hear. Three lessons
 * leave room for a user who stands in the middle of the course.
 */
const course: Course = {
  lessons: [
    {
      name: 'Lesson 1',
      units: [
        { name: 'A Place to Sit', type: 'reading' },
        { name: 'Arriving', type: 'Dhamma Talk' },
        { name: 'First Sitting', type: 'practice' },
      ],
    },
    {
      name: 'Lesson 2',
      units: [
        { name: 'The Whole Breath', type: 'reading' },
        { name: 'An Interview', type: 'Interview' },
        { name: 'Second Sitting', type: 'practice' },
      ],
    },
    { name: 'Lesson 3', units: [{ name: 'Third Sitting', type: 'practice' }] },
  ],
};
/**
 * The cast to a tuple of three gives each lesson a type without undefined, so the cases can use
 * them directly. It must keep step with the number of lessons above.
 */
const [lesson1, lesson2, lesson3] = course.lessons as [
  (typeof course.lessons)[0],
  (typeof course.lessons)[0],
  (typeof course.lessons)[0],
];

/**
 * The practice one lesson asks for at a daily length of 15, the same value `walked` gives its user
 * as difficulty. The two must agree, or the totals built from this would no longer finish a
 * lesson.
 */
const QUOTA = lessonQuota(15);
/**
 * For lesson 2 this gives "The Whole Breath" and "An Interview"; for lesson 3 it gives an empty
 * list. Practice is left out because it is counted in practiceTotal and not by unit name.
 */
const toRead = (lesson: Lesson) =>
  lesson.units.filter((each) => each.type !== 'practice').map((each) => each.name);
/** Onboarded, and through the lessons `upTo` (from 1) with everything read, heard and practised. */
const walked = (upTo: number, extra: Partial<UserRecord> = {}): UserRecord =>
  userRecord({
    id: 'u1',
    onBoardStatus: true,
    difficulty: 15,
    unitsComplete: course.lessons.slice(0, upTo).flatMap(toRead),
    practiceTotal: QUOTA * upTo,
    ...extra,
  });
// Through the whole course, so that every address is one they may open.
const onboarded: UserRecord = walked(course.lessons.length);
/**
 * The signed-out visitor with a record left over shows that the sign-in flag decides, even when
 * the record itself has the whole course done. The signed-in visitor without a document stands
 * between the others: the profile opens for them, but the daily length does not. `satisfies`
 * checks the values as visitors while keeping the keys as exact names, from which Who is made.
 */
const VISITORS = {
  'signed out': { isUserAuthed: false, user: undefined },
  'signed out after a sign-out': { isUserAuthed: false, user: { ...onboarded, id: '' } },
  'signed in, document not read yet': { isUserAuthed: true, user: undefined },
  'signed in, not onboarded': { isUserAuthed: true, user: { ...onboarded, onBoardStatus: false } },
  onboarded: { isUserAuthed: true, user: onboarded },
} satisfies Record<string, Visitor>;
type Who = keyof typeof VISITORS;
const EVERYONE = Object.keys(VISITORS) as Who[];
/**
 * This takes in the signed-in user whose document is not read yet, since the lessons need a record
 * that says onboarding is over.
 */
const NOT_ONBOARDED = EVERYONE.filter((who) => who !== 'onboarded');

const names = (...list: string[]) => list.map((name) => ({ name }));
const LIBRARY_BELOW = names('LibraryScreen', 'MenuScreen');
/**
 * The fallback for an address that names nothing. It has no course stack, so only the library
 * track is opened.
 */
const FIRST: Place = { library: names('SplashScreen') };
/**
 * Where the course starts for someone who is not onboarded, with the library and its menu beneath
 * it.
 */
const HOME: Place = { library: LIBRARY_BELOW, course: names('New User Home') };
/**
 * `index` counts from 0 while the address counts from 1, so unit('Reading', lesson2, 0) is what
 * /course/lesson-2/reading/1 opens. The parameters carry the lesson's name as well, because the
 * way back to an address needs it to find the unit's position.
 */
const unit = (name: string, lesson: typeof lesson1, index: number) => ({
  name,
  params: { unit: lesson.units[index], lessonName: lesson.name },
});

describe('what an address opens', () => {
  // Each address, for whom, and the stacks it opens: the library's, then the course's.
  const cases: [path: string, who: Who[], place: Place][] = [
    ['/', EVERYONE, FIRST],
    ['/library', EVERYONE, { library: names('LibraryScreen') }],
    ['/library/', EVERYONE, { library: names('LibraryScreen') }],
    [
      '/library/reading/a%2Fb%20c',
      EVERYONE,
      { library: [{ name: 'LibraryScreen', params: { reading: 'a/b c' } }] },
    ],
    ['/menu', EVERYONE, { library: LIBRARY_BELOW }],
    ['/login', EVERYONE, { library: [...LIBRARY_BELOW, { name: 'LoginScreenV2' }] }],
    ['/sign-up', EVERYONE, { library: [...LIBRARY_BELOW, { name: 'SignUpScreenV2' }] }],
    ['/timer', EVERYONE, { library: [...LIBRARY_BELOW, { name: 'TimerScreen' }] }],
    [
      '/profile',
      ['onboarded', 'signed in, not onboarded', 'signed in, document not read yet'],
      {
        library: [...LIBRARY_BELOW, { name: 'EditProfileScreen' }],
      },
    ],
    ['/feedback', ['onboarded'], { library: [...LIBRARY_BELOW, { name: 'FeedBackScreen' }] }],
    [
      '/your-practice',
      ['onboarded'],
      { library: [...LIBRARY_BELOW, { name: 'YourPracticeScreen' }] },
    ],
    // What acts on an account leads the signed-out to the sign-in.
    [
      '/profile',
      ['signed out', 'signed out after a sign-out'],
      {
        library: [...LIBRARY_BELOW, { name: 'LoginScreenV2' }],
      },
    ],
    ['/feedback', ['signed out'], { library: [...LIBRARY_BELOW, { name: 'LoginScreenV2' }] }],
    ['/your-practice', ['signed out'], { library: [...LIBRARY_BELOW, { name: 'LoginScreenV2' }] }],

    // The course for an onboarded user: lessons one after another, as "Next" leads on.
    ['/course', ['onboarded'], { library: LIBRARY_BELOW, course: names('Lesson 1') }],
    ['/course/lesson-1', ['onboarded'], { library: LIBRARY_BELOW, course: names('Lesson 1') }],
    [
      '/course/lesson-3',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('Lesson 1', 'Lesson 2', 'Lesson 3'),
      },
    ],
    [
      '/course/lesson-2/reading/1',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: [...names('Lesson 1', 'Lesson 2'), unit('Reading', lesson2, 0)],
      },
    ],
    [
      '/course/lesson-1/listening/2',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: [...names('Lesson 1'), unit('Listening', lesson1, 1)],
      },
    ],
    [
      '/course/lesson-3/practice/1',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: [...names('Lesson 1', 'Lesson 2', 'Lesson 3'), unit('Practice', lesson3, 0)],
      },
    ],
    [
      '/course/menu',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('Lesson 1', 'LotusScreen'),
      },
    ],
    [
      '/course/profile',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('Lesson 1', 'LotusScreen', 'Edit Profile'),
      },
    ],
    [
      '/course/feedback',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('Lesson 1', 'LotusScreen', 'Leave Feedback'),
      },
    ],
    [
      '/course/your-practice',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('Lesson 1', 'LotusScreen', 'Your Practice'),
      },
    ],
    [
      '/course/finish',
      ['onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('Lesson 1', 'Lesson 2', 'Lesson 3', 'Finish Screen'),
      },
    ],
    // Onboarding is over for them: the course starts at its first lesson.
    ['/course/new-user', ['onboarded'], { library: LIBRARY_BELOW, course: names('Lesson 1') }],
    ['/course/difficulty', ['onboarded'], { library: LIBRARY_BELOW, course: names('Lesson 1') }],

    // Anyone else meets the course where the route tree starts it for them.
    ...[
      '/course',
      '/course/lesson-3',
      '/course/lesson-2/reading/1',
      '/course/menu',
      '/course/finish',
      '/course/new-user',
    ].map((path): [string, Who[], Place] => [path, NOT_ONBOARDED, HOME]),
    [
      '/course/login',
      NOT_ONBOARDED,
      {
        library: LIBRARY_BELOW,
        course: names('New User Home', 'Login'),
      },
    ],
    // The daily length is written to the user's document, which only a signed-in user has.
    [
      '/course/difficulty',
      ['signed in, not onboarded'],
      {
        library: LIBRARY_BELOW,
        course: names('New User Home', 'Difficulty Question Screen'),
      },
    ],
    ['/course/difficulty', ['signed out', 'signed in, document not read yet'], HOME],

    // Addresses that name no screen lead to the first one.
    ...[
      '/nowhere',
      '/Library',
      '/menu/more',
      '/library/reading',
      '/library/reading/a/b',
      '/library/talk/a',
      '/course/lesson-4',
      '/course/lesson-2/reading/9',
      '/course/lesson-2/reading/0',
      '/course/lesson-2/reading/01',
      '/course/lesson-2/reading/x',
      // The second unit of lesson 2 is of no kind that opens, and its first is no talk.
      '/course/lesson-2/listening/1',
      '/course/lesson-2/interview/2',
      '/course/lesson-2/reading/1/more',
      '/course/menu/more',
      '/course/nowhere',
      '/%E0%A4%A',
      '/constructor',
      '/course/constructor',
    ].map((path): [string, Who[], Place] => [path, EVERYONE, FIRST]),
  ];

  // Each row is spread into one test per visitor, so a row for EVERYONE makes five. The visitor's
  // name is kept in the row instead of the visitor, which lets the test title show it.
  it.each(cases.flatMap(([path, who, place]) => who.map((one) => [path, one, place] as const)))(
    '%s, %s',
    (path, who, place) => {
      // The whole stacks are compared, not just the screen in front, so what lies beneath it is
      // held too. The two "constructor" addresses make sure that a word is not taken for a route
      // merely because every object inherits a property of that name.
      expect(placeOfPath(path, course, VISITORS[who])).toEqual(place);
    },
  );

  // What the user has not walked to opens the furthest lesson they may open.
  const upTo = (n: number) => ({
    library: LIBRARY_BELOW,
    course: course.lessons.slice(0, n).map(({ name }) => ({ name })),
  });
  // The number given to upTo is one more than the lessons finished, as the next one is open too:
  // with lesson 1 done, /course/lesson-3/practice/1 opens lessons 1 and 2. With two of three done,
  // /course/finish opens all three lessons but not the finish. One unit of practice short of the
  // quota keeps lesson 1 unfinished, and so does a missing reading for lesson 2. The last row
  // shows the order of the checks: a unit that does not exist leads to the first screen before
  // progress is looked at.
  it.each<[string, string, UserRecord, Place]>([
    ['/course/finish', 'nothing done', walked(0), upTo(1)],
    ['/course/lesson-3', 'nothing done', walked(0), upTo(1)],
    ['/course/lesson-2', 'nothing done', walked(0), upTo(1)],
    ['/course/lesson-2/reading/1', 'nothing done', walked(0), upTo(1)],
    ['/course/lesson-3/practice/1', 'lesson 1 done', walked(1), upTo(2)],
    ['/course/finish', 'lessons 1 and 2 done', walked(2), upTo(3)],
    ['/course/lesson-3', 'lessons 1 and 2 done', walked(2), upTo(3)],
    [
      '/course/lesson-2',
      "lesson 1's reading and talk, but not its practice",
      walked(1, { practiceTotal: QUOTA - 1 }),
      upTo(1),
    ],
    [
      '/course/lesson-3',
      "lesson 2's practice but not its reading",
      walked(2, { unitsComplete: [...toRead(lesson1), 'An Interview'] }),
      upTo(2),
    ],
    ['/course/lesson-2/listening/1', 'nothing done, and no such unit', walked(0), FIRST],
  ])('%s, with %s', (path, _, user, place) => {
    expect(placeOfPath(path, course, { isUserAuthed: true, user })).toEqual(place);
  });

  it('leads a course without lessons to the first screen', () => {
    // Even an onboarded user has no lesson to start at here, so there is no course stack to build
    // and the fallback is used.
    expect(placeOfPath('/course', { lessons: [] }, VISITORS.onboarded)).toEqual(FIRST);
  });
});

describe('the address of each screen', () => {
  // The track is part of each row because the name is only looked up within its own track. The
  // sign-in, for one, is LoginScreenV2 at /login in the library and Login at /course/login in the
  // course. A lesson has no entry in a table: its address is made from its name.
  it.each<[track: typeof LIBRARY_TRACK | typeof COURSE_TRACK, name: string, path: string]>([
    [LIBRARY_TRACK, 'SplashScreen', '/'],
    [LIBRARY_TRACK, 'LibraryScreen', '/library'],
    [LIBRARY_TRACK, 'LoginScreenV2', '/login'],
    [LIBRARY_TRACK, 'SignUpScreenV2', '/sign-up'],
    [LIBRARY_TRACK, 'MenuScreen', '/menu'],
    [LIBRARY_TRACK, 'EditProfileScreen', '/profile'],
    [LIBRARY_TRACK, 'FeedBackScreen', '/feedback'],
    [LIBRARY_TRACK, 'YourPracticeScreen', '/your-practice'],
    [LIBRARY_TRACK, 'TimerScreen', '/timer'],
    [COURSE_TRACK, 'Lesson 1', '/course/lesson-1'],
    [COURSE_TRACK, 'Lesson 3', '/course/lesson-3'],
    [COURSE_TRACK, 'LotusScreen', '/course/menu'],
    [COURSE_TRACK, 'Edit Profile', '/course/profile'],
    [COURSE_TRACK, 'Leave Feedback', '/course/feedback'],
    [COURSE_TRACK, 'Your Practice', '/course/your-practice'],
    [COURSE_TRACK, 'Finish Screen', '/course/finish'],
    [COURSE_TRACK, 'New User Home', '/course/new-user'],
    [COURSE_TRACK, 'Login', '/course/login'],
    [COURSE_TRACK, 'Difficulty Question Screen', '/course/difficulty'],
  ])('%s %s is at %s', (track, name, path) => {
    // A name without parameters is enough for these routes; the course is consulted only for unit
    // screens.
    expect(pathOfRoute(track, { name }, course)).toBe(path);
  });

  // In the last row the unit is "First Sitting" of lesson 1 while the parameters name lesson 3,
  // whose one unit is "Third Sitting". No position is found there, so the address stops at the
  // lesson.
  it.each([
    [unit('Reading', lesson2, 0), '/course/lesson-2/reading/1'],
    [unit('Listening', lesson1, 1), '/course/lesson-1/listening/2'],
    [unit('Practice', lesson1, 2), '/course/lesson-1/practice/3'],
    // A unit named as another lesson's is found in the lesson it was opened from.
    [
      { name: 'Practice', params: { unit: lesson1.units[2], lessonName: 'Lesson 3' } },
      '/course/lesson-3',
    ],
  ])('unit screen %# is at %s', (route, path) => {
    expect(pathOfRoute(COURSE_TRACK, route, course)).toBe(path);
  });

  it("gives the library's reading sheet an address of its own, and other sheets their screen's", () => {
    // The slash inside the id is encoded, so the id stays one word of the path. Reading the
    // address splits at slashes first and decodes afterwards, which gives back "a/b c" whole.
    expect(pathOfSheet('/library', { reading: 'a/b c' })).toBe('/library/reading/a%2Fb%20c');
    // Without parameters, or with parameters that hold no reading, the sheet keeps the address of
    // the screen under it.
    expect(pathOfSheet('/login', undefined)).toBe('/login');
    expect(pathOfSheet('/profile', {})).toBe('/profile');
  });

  // Every address that names a screen opens it in front, for the one who may see it.
  it.each([
    '/',
    '/library',
    '/menu',
    '/login',
    '/sign-up',
    '/profile',
    '/feedback',
    '/your-practice',
    '/timer',
    '/course/lesson-1',
    '/course/lesson-3',
    '/course/lesson-2/reading/1',
    '/course/lesson-1/listening/2',
    '/course/lesson-3/practice/1',
    '/course/menu',
    '/course/profile',
    '/course/feedback',
    '/course/your-practice',
    '/course/finish',
  ])('%s comes back from what it opens', (path) => {
    // The visitor has finished the whole course, so no address here is turned back to an earlier
    // lesson. The screen in front is the last of the course's stack when there is one, otherwise
    // the last of the library's. Only addresses in their final form can come back: /course opens
    // Lesson 1, whose own address is /course/lesson-1.
    const { track, route } = frontOf(placeOfPath(path, course, VISITORS.onboarded));
    expect(pathOfRoute(track, route, course)).toBe(path);
  });

  it('comes back for the onboarding screens, for those who see them', () => {
    // These need visitors of their own, because an onboarded user is taken to the first lesson
    // instead. The daily length also needs a signed-in user whose document is there, so the
    // signed-out visitor of the other two would not do.
    for (const [path, who] of [
      ['/course/new-user', 'signed out'],
      ['/course/login', 'signed out'],
      ['/course/difficulty', 'signed in, not onboarded'],
    ] as const) {
      const { track, route } = frontOf(placeOfPath(path, course, VISITORS[who]));
      expect(pathOfRoute(track, route, course)).toBe(path);
    }
  });
});

describe('the navigation state an address starts with', () => {
  it('holds the library track, and the course track in front of it when the place has one', () => {
    // Each index points at the last route of its list, which is the one shown. A place without a
    // course has one track, so the outer index is 0.
    expect(initialStateOf({ library: names('SplashScreen') })).toEqual({
      index: 0,
      routes: [{ name: LIBRARY_TRACK, state: { index: 0, routes: names('SplashScreen') } }],
    });
    // The outer index 1 puts the course in front. The library keeps an index of its own, also 1,
    // which leaves the menu on top of its stack beneath the course.
    expect(initialStateOf(HOME)).toEqual({
      index: 1,
      routes: [
        { name: LIBRARY_TRACK, state: { index: 1, routes: LIBRARY_BELOW } },
        { name: COURSE_TRACK, state: { index: 0, routes: names('New User Home') } },
      ],
    });
  });
});
