/*
 * Checks the practice quota at its edges, and then how `lessonInputs` combines that rule with a
 * lesson's place in the course.
 */
import { userRecord } from '../../test/users';
import { isPracticeComplete } from './practice-rule';
import { lessonInputs } from './routes';

/**
 * Spreading null adds nothing, so an undefined difficulty leaves the key out instead of passing it
 * on as undefined.
 */
const user = (difficulty: number | undefined, practiceTotal: number) =>
  userRecord({ id: 'u1', practiceTotal, ...(difficulty === undefined ? null : { difficulty }) });

describe('isPracticeComplete', () => {
  // One lesson's quota at 15 minutes is 4 * 15 * 60000 = 3600000 ms, and at 30 minutes 7200000, so
  // lesson 10 needs 72000000. "Lesson  3" still gives 3 because parseInt skips leading blanks.
  it.each<[string, ReturnType<typeof user>, string, boolean]>([
    ['exactly the quota', user(15, 3600000), 'Lesson 1', true],
    ['one millisecond less', user(15, 3599999), 'Lesson 1', false],
    ['lesson 2 needs twice lesson 1', user(15, 3600000), 'Lesson 2', false],
    ['lesson 2 at twice the amount', user(15, 7200000), 'Lesson 2', true],
    ['a two-digit lesson number', user(30, 71999999), 'Lesson 10', false],
    ['lesson 10 at its quota', user(30, 72000000), 'Lesson 10', true],
    ['blanks before the number are skipped', user(15, 10800000), 'Lesson  3', true],
    ['no difficulty', user(undefined, 99999999), 'Lesson 1', false],
    ['no practice yet', user(15, 0), 'Lesson 1', false],
  ])('%s', (_, record, lesson, expected) => {
    expect(isPracticeComplete(record, lesson)).toBe(expected);
  });
});

describe('lessonInputs', () => {
  // Ten lessons are needed because `lessonInputs` marks position 10 as the last, whatever the
  // course's length.
  const course = {
    lessons: Array.from({ length: 10 }, (_, i) => ({ name: `Lesson ${i + 1}`, units: [] })),
  };
  // Five quotas are 18000000 ms: enough for "Lesson 5" at index 4, while "Lesson 6" at index 5
  // needs 21600000.
  const fiveLessons = user(15, 3600000 * 5);

  it.each([
    [0, 'Lesson 2', false, true],
    [4, 'Lesson 6', false, true],
    [5, 'Lesson 7', false, false],
  ])(
    'lesson at index %i leads on to %s',
    (index, nextLessonRoute, lastLesson, practiceCompleted) => {
      expect(lessonInputs(course, index, fiveLessons)).toEqual({
        lesson: course.lessons[index],
        nextLessonRoute,
        lastLesson,
        practiceCompleted,
      });
    },
  );

  it('the last lesson is marked last: it leads to the finish screen, not to a lesson', () => {
    // Index 9 is position 10, so the next route comes out as "Lesson 11", which the course does
    // not hold.
    const inputs = lessonInputs(course, 9, fiveLessons);
    expect(inputs.lastLesson).toBe(true);
    // Its next route names no lesson; the lesson screen goes to "Finish Screen" instead.
    expect(course.lessons.map((lesson) => lesson.name)).not.toContain(inputs.nextLessonRoute);
  });
});
