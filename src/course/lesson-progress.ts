import { lessonNumber, lessonQuota } from '../core/practice-rule';
import type { Lesson, Unit, UserRecord } from '../core/records';

/** The units the user has not finished; a practice is never in the list, so it always is. */
export function unfinishedUnits(lesson: Lesson, user: UserRecord): Unit[] {
  return lesson.units.filter((unit) => !user.unitsComplete.includes(unit.name));
}

/** Every reading and talk finished, and the practice quota met. */
export function isLessonDone(unfinished: readonly Unit[], practiceCompleted: boolean): boolean {
  return unfinished.length === 1 && practiceCompleted;
}

/** At least half the lesson's units are finished. */
export function isHalfDone(lesson: Lesson, unfinished: readonly Unit[]): boolean {
  return lesson.units.length / 2 >= unfinished.length;
}

/**
 * The share of this lesson's quota already practised, as the practice row shows it: the earlier
 * lessons' quotas are taken off first, so the share is negative while they are not met. Absent
 * for a user without a daily length, whose quota is unknown.
 */
export function practiceShareText(user: UserRecord, lessonName: string): string | undefined {
  const { difficulty } = user;
  if (difficulty === undefined || difficulty <= 0) return undefined;
  const quota = lessonQuota(difficulty);
  const earlier = quota * (lessonNumber(lessonName) - 1);
  const share = ((user.practiceTotal - earlier) / quota) * 100;
  return `${share.toFixed(2)}% Complete`;
}

/** The line under a unit's name, drawn in capitals. */
export function unitSubtitle(unit: Unit, user: UserRecord): string {
  return unit.type === 'practice'
    ? `${4 * (user.difficulty ?? 0)} mins. total of ${unit.type}`
    : `${unit.length ?? ''} - ${unit.type}`;
}
