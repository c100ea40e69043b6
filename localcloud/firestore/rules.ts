import { FirestoreError } from '../http/errors';
import type { Caller } from './caller';
import type { Fields, Value } from './value-types';

// The same rules as firestore.rules at the repository root; keep the two in step.

const PUBLIC_READ = new Set(['courses', 'library']);

const MINUTE_MS = 60_000n;
const DAY_MS = 24n * 60n * MINUTE_MS;
const SESSION_FIELDS = new Set(['length', 'endedAt', 'lesson']);
/**
 * A lesson's name, shown beside the sit: the course's longest name of a lesson or unit is 33
 * characters, so this leaves room for longer names and translations, and keeps a user's
 * sessions to a few hundred bytes each instead of the megabyte a document may hold.
 */
export const MAX_LESSON_CHARACTERS = 200;

const isLesson = (value: Value | undefined) =>
  value === undefined ||
  ('stringValue' in value && [...value.stringValue].length <= MAX_LESSON_CHARACTERS);

function ownsUserDocument(caller: Caller, segments: string[]): boolean {
  return (
    caller.kind === 'user' &&
    segments.length === 2 &&
    segments[0] === 'users' &&
    segments[1] === caller.uid
  );
}

/** `users/{uid}/sessions/{id}` of the caller's own account: one practice session. */
function ownsSession(caller: Caller, segments: string[]): boolean {
  return (
    segments.length === 4 &&
    segments[2] === 'sessions' &&
    ownsUserDocument(caller, segments.slice(0, 2))
  );
}

const isSessionPath = (segments: string[]) =>
  segments.length === 4 && segments[0] === 'users' && segments[2] === 'sessions';

export function mayReadDocument(caller: Caller, path: string): boolean {
  if (caller.kind === 'admin') return true;
  const segments = path.split('/');
  return (
    (segments.length === 2 && PUBLIC_READ.has(segments[0] as string)) ||
    ownsUserDocument(caller, segments) ||
    ownsSession(caller, segments)
  );
}

/** Whether the caller may write at this path at all; what is written is checked after. */
export function mayWriteDocument(caller: Caller, path: string): boolean {
  if (caller.kind === 'admin') return true;
  const segments = path.split('/');
  return ownsUserDocument(caller, segments) || ownsSession(caller, segments);
}

/**
 * Lists are open where every document is readable to all, and a user's own sessions to that
 * user; a list of users never is.
 */
export function mayListCollection(caller: Caller, collectionPath: string): boolean {
  if (caller.kind === 'admin' || PUBLIC_READ.has(collectionPath)) return true;
  const segments = collectionPath.split('/');
  return (
    segments.length === 3 &&
    segments[2] === 'sessions' &&
    ownsUserDocument(caller, segments.slice(0, 2))
  );
}

/**
 * A session's fields: its length in whole milliseconds, its end, its lesson of a bounded
 * length; nothing else.
 */
function isSession(fields: Fields): boolean {
  const { length, endedAt, lesson } = fields;
  if (Object.keys(fields).some((name) => !SESSION_FIELDS.has(name))) return false;
  if (!length || !('integerValue' in length)) return false;
  const ms = BigInt(length.integerValue);
  return (
    ms >= MINUTE_MS &&
    ms <= DAY_MS &&
    endedAt !== undefined &&
    'timestampValue' in endedAt &&
    isLesson(lesson)
  );
}

/**
 * Whether a write that `mayWriteDocument` let through may leave the document as `after`
 * (undefined for a deletion), given whether it existed. A session is created whole and checked,
 * never changed; its owner may delete it, as the deletion of an account does.
 */
export function mayStoreDocument(
  caller: Caller,
  path: string,
  existed: boolean,
  after: Fields | undefined,
): boolean {
  if (caller.kind === 'admin' || !isSessionPath(path.split('/'))) return true;
  if (after === undefined) return true;
  return !existed && isSession(after);
}

export function permissionDenied(): FirestoreError {
  return new FirestoreError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
}
