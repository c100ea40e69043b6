import { isPracticeComplete } from './practice-rule';
import type { UserRecord } from './records';
import { lessonInputs } from './routes';

describe('isPracticeComplete', () => {
  it.each<[string, UserRecord | undefined, string, boolean]>([
    ['exactly the quota', { difficulty: 15, practiceTotal: 3600000 }, 'Lesson 1', true],
    ['one millisecond less', { difficulty: 15, practiceTotal: 3599999 }, 'Lesson 1', false],
    [
      'lesson 2 needs twice lesson 1',
      { difficulty: 15, practiceTotal: 3600000 },
      'Lesson 2',
      false,
    ],
    ['lesson 2 at twice the amount', { difficulty: 15, practiceTotal: 7200000 }, 'Lesson 2', true],
    ['a two-digit lesson number', { difficulty: 30, practiceTotal: 71999999 }, 'Lesson 10', false],
    ['lesson 10 at its quota', { difficulty: 30, practiceTotal: 72000000 }, 'Lesson 10', true],
    [
      'blanks before the number are skipped',
      { difficulty: 15, practiceTotal: 10800000 },
      'Lesson  3',
      true,
    ],
    ['no difficulty', { practiceTotal: 99999999 }, 'Lesson 1', false],
    ['no practice total', { difficulty: 15 }, 'Lesson 1', false],
    ['the empty record of a sign-out', {}, 'Lesson 1', false],
    ['no user at all', undefined, 'Lesson 1', false],
  ])('%s', (_, user, lesson, expected) => {
    expect(isPracticeComplete(user, lesson)).toBe(expected);
  });
});

describe('lessonInputs', () => {
  const course = {
    lessons: Array.from({ length: 10 }, (_, i) => ({ name: `Lesson ${i + 1}`, units: [] })),
  };
  const user = { difficulty: 15, practiceTotal: 3600000 * 5 };

  it.each([
    [0, 'Lesson 2', false, true],
    [4, 'Lesson 6', false, true],
    [5, 'Lesson 7', false, false],
    [9, 'Lesson 11', true, false],
  ])('lesson at index %i', (index, nextLessonRoute, lastLesson, practiceCompleted) => {
    expect(lessonInputs(course, index, user)).toEqual({
      lesson: course.lessons[index],
      nextLessonRoute,
      lastLesson,
      practiceCompleted,
    });
  });
});
