import type { DocumentData } from '../src/platform/documents';

// The checks firestore.rules makes of a practice session, so that a write the cloud would
// refuse is refused by the fake too. Who writes is not modelled: the fake has one caller.

const SESSIONS = /^users\/[^/]+\/sessions$/;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const FIELDS = new Set(['length', 'endedAt', 'lesson']);

/** Why the write of `next` over `current` would be refused, or undefined where it is allowed. */
export function sessionRefusal(
  collection: string,
  current: DocumentData | undefined,
  next: DocumentData,
): string | undefined {
  if (!SESSIONS.test(collection)) return undefined;
  if (current !== undefined) return 'a session is never changed';
  const { length, endedAt, lesson } = next;
  if (Object.keys(next).some((field) => !FIELDS.has(field))) return 'a field of no session';
  if (!Number.isInteger(length) || (length as number) < MINUTE || (length as number) > DAY) {
    return 'a length of 1 minute to 24 hours, in whole milliseconds';
  }
  if (!(endedAt instanceof Date)) return 'an end that is a timestamp';
  if (lesson !== undefined && typeof lesson !== 'string') return 'a lesson that is a text';
  return undefined;
}
