/**
 * How long a playing track may wait for its audio before the web player gives it up, so that a
 * lost connection ends in a paused player and a reported failure rather than a wait for ever.
 */
export const STALL_MS = 15_000;
