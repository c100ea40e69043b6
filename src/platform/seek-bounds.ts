/** Seconds a remote jump moves, backward or forward. */
export const JUMP_SECONDS = 15;

/**
 * Keeps a seek target within the track. A duration of 0 means it is not known yet, so only
 * the lower bound applies.
 */
export function clampSeek(target: number, duration: number): number {
  if (Number.isNaN(target)) return 0;
  const upper = duration > 0 ? Math.min(target, duration) : target;
  return Math.max(0, upper);
}
