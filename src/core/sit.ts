/** One timed sit, from its start: what is kept of it until it has been saved. */
export interface Sit {
  /** Made on the device when the sit starts. */
  id: string;
  /** The user it was started for, who alone may be credited with it. */
  userId: string;
  /** Milliseconds. */
  lengthMs: number;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** Milliseconds since the epoch: startedAt + lengthMs. */
  endsAt: number;
  /** The lesson whose practice it was, if any. */
  lesson?: string;
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_LENGTH = 12;
/** Milliseconds since the epoch fill 13 digits until the year 2286. */
const TIME_DIGITS = 13;

/** The start time as the front of an id: ids of later sits sort after those of earlier ones. */
export function sitIdPrefix(startedAt: number): string {
  return String(Math.max(0, Math.floor(startedAt))).padStart(TIME_DIGITS, '0');
}

/**
 * The start time, zero-padded, then 12 random letters and digits: unique enough across every
 * device, and ordered by time, so that the cloud's order of document ids is newest last.
 */
export function newSitId(startedAt: number, random: () => number = Math.random): string {
  let id = `${sitIdPrefix(startedAt)}-`;
  for (let i = 0; i < RANDOM_LENGTH; i += 1) {
    id += ID_LETTERS[Math.floor(random() * ID_LETTERS.length)];
  }
  return id;
}

export function startSit(
  userId: string,
  lengthMs: number,
  now: number,
  lesson: string | undefined,
): Sit {
  return {
    id: newSitId(now),
    userId,
    lengthMs,
    startedAt: now,
    endsAt: now + lengthMs,
    ...(lesson === undefined ? {} : { lesson }),
  };
}

/** A kept text is read back only if it still has every field a sit needs. */
export function isSit(value: unknown): value is Sit {
  const sit = value as Partial<Sit> | null;
  return (
    typeof sit === 'object' &&
    sit !== null &&
    typeof sit.id === 'string' &&
    typeof sit.userId === 'string' &&
    Number.isFinite(sit.lengthMs) &&
    Number.isFinite(sit.startedAt) &&
    Number.isFinite(sit.endsAt) &&
    (sit.lesson === undefined || typeof sit.lesson === 'string')
  );
}
