import type { DocumentData, StoredDocument } from '../platform/documents';
import { USERS } from './records';
import { sitIdPrefix, type Sit } from './sit';

// A finished sit as the cloud keeps it: the document `users/{uid}/sessions/{sit id}`, written in
// the same commit as the sit's share of `practiceTotal`, and only where it does not exist yet.

/** The shortest and longest sit the cloud takes as a session, in milliseconds. */
export const SHORTEST_SESSION_MS = 60_000;
export const LONGEST_SESSION_MS = 24 * 60 * 60_000;

/**
 * The collection of a user's sessions: the one place that names it, for their writes, their
 * reads and the deletion of an account, which must delete them too.
 */
export function sessionsOf(userId: string): string {
  return `${USERS}/${userId}/sessions`;
}

/** Whether the cloud takes the sit's length as a session's. */
export function isSessionLength(lengthMs: number): boolean {
  return (
    Number.isInteger(lengthMs) && lengthMs >= SHORTEST_SESSION_MS && lengthMs <= LONGEST_SESSION_MS
  );
}

/**
 * The session's document id. Sits started before ids began with the start time get it put in
 * front, the same each time, so that they sort with the others and a retry names the same one.
 */
export function sessionIdOf(sit: Sit): string {
  const prefix = sitIdPrefix(sit.startedAt);
  return sit.id.startsWith(`${prefix}-`) ? sit.id : `${prefix}-${sit.id}`;
}

export function sessionDocument(sit: Sit): DocumentData {
  return {
    length: sit.lengthMs,
    endedAt: new Date(sit.endsAt),
    ...(sit.lesson === undefined ? {} : { lesson: sit.lesson }),
  };
}

/** A sit as the practice's record shows it. */
export interface Session {
  id: string;
  /** Milliseconds. */
  lengthMs: number;
  /** Milliseconds since the epoch. */
  endedAt: number;
  lesson?: string;
}

/** A stored session, or undefined for a document that is not one (written by some other hand). */
export function sessionOf({ id, data }: StoredDocument): Session | undefined {
  const { length, endedAt, lesson } = data;
  if (typeof length !== 'number' || !(endedAt instanceof Date)) return undefined;
  return {
    id,
    lengthMs: length,
    endedAt: endedAt.getTime(),
    ...(typeof lesson === 'string' ? { lesson } : {}),
  };
}

/** A sit still waiting on the device, shown as the session it will be. */
export function sessionOfSit(sit: Sit): Session {
  return {
    id: sessionIdOf(sit),
    lengthMs: sit.lengthMs,
    endedAt: sit.endsAt,
    ...(sit.lesson === undefined ? {} : { lesson: sit.lesson }),
  };
}
