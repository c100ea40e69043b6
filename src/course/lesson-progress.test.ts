/*
 * Pins down the arithmetic behind a lesson's progress without drawing a screen: which units are
 * left, when a lesson is half done or done, and the two texts of a unit's row. The done and
 * half-done cases get their list of unfinished units from unfinishedUnits itself, so those
 * functions are tested chained together.
 */
import { userRecord } from '../../test/users';
import type { Lesson, Unit } from '../core/records';
import {
  isHalfDone,
  isLessonDone,
  practiceShareText,
  unfinishedUnits,
  unitSubtitle,
} from './lesson-progress';

/**
 * The last unit is the practice and the rest are readings, so a count of 1 gives a lesson with
 * nothing but a practice.
 */
const lessonOf = (count: number): Lesson => ({
  name: 'Lesson 4',
  units: Array.from({ length: count }, (_, i) => ({
    name: `Unit ${i + 1}`,
    type: i === count - 1 ? 'practice' : 'reading',
  })),
});

/**
 * Finishes units from the front, so the practice at the end is the last one left: 3 units with 1
 * left finishes Unit 1 and Unit 2.
 */
const unitsLeft = (lesson: Lesson, left: number) =>
  unfinishedUnits(
    lesson,
    userRecord({
      id: 'u1',
      unitsComplete: lesson.units.slice(0, lesson.units.length - left).map((unit) => unit.name),
    }),
  );

describe('the units left', () => {
  it("are those the user has not finished, in the lesson's order, the practice always among them", () => {
    const lesson = lessonOf(4);
    // "Elsewhere" names no unit of this lesson and must change nothing.
    const user = userRecord({ id: 'u1', unitsComplete: ['Unit 2', 'Elsewhere'] });
    expect(unfinishedUnits(lesson, user).map((unit) => unit.name)).toEqual([
      'Unit 1',
      'Unit 3',
      'Unit 4',
    ]);
  });
});

describe('half done', () => {
  // The half is not rounded: of 3 units, 1.5 >= 1 holds and 1.5 >= 2 does not. A single unit gives
  // 0.5 >= 1, so a lesson of one practice is never half done.
  it.each<[number, number, boolean]>([
    [3, 1, true],
    [3, 2, false],
    [4, 2, true],
    [4, 3, false],
    [1, 1, false],
  ])('%i units, %i unfinished: %s', (count, left, expected) => {
    const lesson = lessonOf(count);
    expect(isHalfDone(lesson, unitsLeft(lesson, left))).toBe(expected);
  });
});

describe('lesson done', () => {
  it.each<[string, number, boolean, boolean]>([
    ['only the practice left, its quota met', 1, true, true],
    ['only the practice left, its quota not met', 1, false, false],
    ['a reading left too, the quota met', 2, true, false],
    ['nothing finished, the quota met', 3, true, false],
  ])('%s: %s', (_, left, practiceCompleted, expected) => {
    expect(isLessonDone(unitsLeft(lessonOf(3), left), practiceCompleted)).toBe(expected);
  });
});

describe("the practice row's share", () => {
  const MINUTE = 60000;
  // The quota is four daily lengths: at 30 it is 120 minutes, so 150 minutes on lesson 2 leave 30
  // of 120, or 25%.
  it.each<[string, number | undefined, number, string, string | undefined]>([
    ['a quarter of lesson 2', 30, 150 * MINUTE, 'Lesson 2', '25.00% Complete'],
    ['earlier lessons not met yet: negative', 15, 30 * MINUTE, 'Lesson 3', '-150.00% Complete'],
    ['past this lesson: over a hundred', 15, 150 * MINUTE, 'Lesson 1', '250.00% Complete'],
    ['no daily length chosen: no share', undefined, 150 * MINUTE, 'Lesson 1', undefined],
    // A length of zero would divide by nothing: no "Infinity%" or "NaN%".
    ['a daily length of 0: no share', 0, 150 * MINUTE, 'Lesson 1', undefined],
    ['a daily length of 0 and nothing practised: no share', 0, 0, 'Lesson 2', undefined],
  ])('%s', (_, difficulty, practiceTotal, lesson, text) => {
    const user = userRecord({
      id: 'u1',
      practiceTotal,
      ...(difficulty === undefined ? null : { difficulty }),
    });
    expect(practiceShareText(user, lesson)).toBe(text);
  });
});

describe("a unit's subtitle", () => {
  const reading: Unit = { name: 'On Breathing', type: 'reading', length: '5 mins' };
  const practice: Unit = { name: 'Sitting', type: 'practice' };
  it.each<[string, Unit, number | undefined, string]>([
    ['a reading: its length and kind', reading, 15, '5 mins - reading'],
    ['a reading without a length', { ...reading, length: undefined }, 15, ' - reading'],
    ['a practice: four daily lengths', practice, 45, '180 mins. total of practice'],
    ['a practice before a length is chosen', practice, undefined, '0 mins. total of practice'],
  ])('%s', (_, unit, difficulty, text) => {
    const user = userRecord({ id: 'u1', ...(difficulty === undefined ? null : { difficulty }) });
    expect(unitSubtitle(unit, user)).toBe(text);
  });
});
