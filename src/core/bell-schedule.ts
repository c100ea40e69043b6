// When a sit's bells ring: at the start if asked for, at every interval, and at the end. They are
// all scheduled ahead when the sit starts, so that each rings on time with the screen off.
import type { Ring } from '../platform/bell';

/**
 * How far ahead a sit with no end has its interval bells scheduled: phones keep only so many
 * notifications (iOS 64), and a sit longer than this is rare enough to go on without them.
 */
export const NO_END_BELLS_MS = 4 * 60 * 60_000;

export interface BellPlan {
  /** Milliseconds, or null for a sit with no end, which ends when the sitter says. */
  lengthMs: number | null;
  /** Milliseconds between interval bells, or 0 for none. */
  intervalMs: number;
  startingBell: boolean;
}

/** The bells of a sit that starts at `startedAt`, in order; one at the end stands for both. */
export function ringsOf(
  startedAt: number,
  { lengthMs, intervalMs, startingBell }: BellPlan,
): Ring[] {
  const rings: Ring[] = startingBell ? [{ at: startedAt, sound: 'bell' }] : [];
  const last = lengthMs === null ? NO_END_BELLS_MS : lengthMs - 1;
  if (intervalMs > 0) {
    for (let after = intervalMs; after <= last; after += intervalMs) {
      rings.push({ at: startedAt + after, sound: 'interval' });
    }
  }
  if (lengthMs !== null) rings.push({ at: startedAt + lengthMs, sound: 'bell' });
  return rings;
}
