/** What each lesson says to a user who has not done half of it yet. */
const LESSON_MESSAGES: Readonly<Record<string, string>> = {
  'Lesson 1': 'Take your time and build a good foundation.',
  'Lesson 2': 'Just relax and take notice of your breathing.',
  'Lesson 3': "Don't get discouraged, remember this is practice.",
  'Lesson 4': 'Practice letting go and contentment.',
  'Lesson 5': 'Notice when thoughts arise.',
  'Lesson 6': "Have you found nibbanna yet? Don't worry it will come.",
  'Lesson 7': 'They say lesson 7 & 3 are the hardest. Do you think so?',
  'Lesson 8': 'Practice letting go of craving.',
  'Lesson 9': 'Know your hindrances, what holds you back.',
  'Lesson 10': 'Last lesson, way to go!',
};

const ALL_DONE_MESSAGE = 'All done here but its always good to refresh.';

function almostDoneMessage(name: string | undefined): string {
  return `Great job ${name ?? ''}! Your almost done with this lesson.`;
}

/** The message under the title, chosen once the half-done flag is known. */
export function lessonMessage(
  lessonName: string,
  halfDone: boolean,
  lessonDone: boolean,
  userName: string | undefined,
): string | undefined {
  if (!halfDone) return LESSON_MESSAGES[lessonName];
  return lessonDone ? ALL_DONE_MESSAGE : almostDoneMessage(userName);
}
