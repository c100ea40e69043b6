import type { UserRecord } from './records';

/** The whole number after "Lesson " in a lesson's name: "Lesson 10" gives 10. */
export function lessonNumber(lessonName: string): number {
  return parseInt(lessonName.slice(6), 10);
}

/** Practice every lesson demands, in milliseconds: four daily lengths. */
export function lessonQuota(difficulty: number): number {
  return 4 * difficulty * 60000;
}

/** Lesson N's practice is done once the course-wide total covers N lessons' quotas. */
export function isPracticeComplete(user: UserRecord, lessonName: string): boolean {
  if (user.difficulty === undefined) return false;
  return user.practiceTotal >= lessonQuota(user.difficulty) * lessonNumber(lessonName);
}
