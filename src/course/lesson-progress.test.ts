import { userRecord } from '../../test/users';
import type { Lesson } from '../core/records';
import { isHalfDone, unfinishedUnits } from './lesson-progress';

const lessonOf = (count: number): Lesson => ({
  name: 'Lesson 4',
  units: Array.from({ length: count }, (_, i) => ({
    name: `Unit ${i + 1}`,
    type: i === count - 1 ? 'practice' : 'reading',
  })),
});

describe('half done', () => {
  it.each<[number, number, boolean]>([
    [3, 1, true],
    [3, 2, false],
    [4, 2, true],
    [4, 3, false],
    [1, 1, false],
  ])('%i units, %i unfinished: %s', (count, left, expected) => {
    const lesson = lessonOf(count);
    const done = lesson.units.slice(0, count - left).map((unit) => unit.name);
    const unfinished = unfinishedUnits(lesson, userRecord({ id: 'u1', unitsComplete: done }));
    expect(unfinished).toHaveLength(left);
    expect(isHalfDone(lesson, unfinished)).toBe(expected);
  });
});
