/**
 * Strictly increasing readings, so that two events never share a version or an issue time
 * even within the same millisecond: update times act as versions for preconditions, and
 * token issue times decide which tokens a credential change revokes.
 */
export function monotonic(read: () => number): () => number {
  let last = 0;
  return () => {
    last = Math.max(read(), last + 1);
    return last;
  };
}

/** Microseconds since the epoch. */
export const nowMicros = monotonic(() => Date.now() * 1000);

/** Milliseconds since the epoch. */
export const nowMillis = monotonic(() => Date.now());

/** RFC 3339 UTC with nine fraction digits, the form Firestore answers with. */
export function microsToTimestamp(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const iso = new Date(millis).toISOString();
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${iso.slice(0, 19)}.${fraction}000Z`;
}
