/*
 * Covers the finer points of reading and writing course addresses: how a lesson's name becomes a
 * word, how a unit is told from its namesake, and which malformed or impossible addresses fall
 * back to the first screen.
 */
import { userRecord } from '../../test/users';
import type { Course } from '../core/records';
import { COURSE_TRACK } from '../core/routes';
import { lessonWord, pathOfRoute, placeOfPath, type Visitor } from './route-paths';

const onboarded: Visitor = {
  isUserAuthed: true,
  user: userRecord({ id: 'u1', onBoardStatus: true, difficulty: 15 }),
};
/**
 * The first two units share a name and differ only in type, so matching by name alone would put
 * the talk at 1 instead of 2. Ten more fill places 3 to 12, which gives a position of two digits.
 */
const course: Course = {
  lessons: [
    {
      name: 'Lesson 1',
      units: [
        { name: 'Arriving', type: 'reading' },
        { name: 'Arriving', type: 'Dhamma Talk' },
        ...Array.from({ length: 10 }, (_, i) => ({ name: `Sitting ${i + 3}`, type: 'reading' })),
      ],
    },
  ],
};
const empty: Course = { lessons: [] };
const FIRST = placeOfPath('/', course, onboarded);

describe('a lesson name in an address', () => {
  it.each([
    ['Lesson 2', 'lesson-2'],
    ['Lesson  2', 'lesson-2'],
    [' Lesson 2!', 'lesson-2'],
    ['Going Deeper: Part 1', 'going-deeper-part-1'],
  ])('%j is %j', (name, word) => {
    expect(lessonWord(name)).toBe(word);
  });
});

describe('a unit in an address', () => {
  it('is found by its name and its kind both', () => {
    const [reading, talk] = course.lessons[0]!.units;
    const at = (name: 'Reading' | 'Listening', unit: typeof reading) =>
      pathOfRoute(COURSE_TRACK, { name, params: { unit, lessonName: 'Lesson 1' } }, course);
    expect([at('Reading', reading), at('Listening', talk)]).toEqual([
      '/course/lesson-1/reading/1',
      '/course/lesson-1/listening/2',
    ]);
  });

  it('is read at a place of two digits', () => {
    // Positions count from 1, so 12 in the address is index 11 in the lesson.
    expect(placeOfPath('/course/lesson-1/reading/12', course, onboarded).course?.at(-1)).toEqual({
      name: 'Reading',
      params: { unit: course.lessons[0]!.units[11], lessonName: 'Lesson 1' },
    });
  });
});

describe('an address that names nothing the app has opens the first screen', () => {
  // The broken escape makes decoding throw, while the other addresses decode well but find no
  // lesson to open.
  it.each([
    ['a broken escape', '/library/reading/%E0%A4%A', course],
    ['a unit of a lesson the course lacks', '/course/lesson-9/reading/1', course],
    ['an onboarding address with more after it', '/course/login/more', course],
    ['the finish of a course with no lessons', '/course/finish', empty],
    ['the start of a course with no lessons', '/course/login', empty],
  ])('%s', (_, path, which) => {
    expect(placeOfPath(path, which, onboarded)).toEqual(FIRST);
  });
});
