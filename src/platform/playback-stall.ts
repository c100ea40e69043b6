/**
 * How long a player waits on a track without a sign of its audio (on the web: any of its data
 * arriving; on a phone: any report of the player) before it gives the track's start up: a lost
 * connection ends in a paused player and a reported failure rather than a wait for ever, while
 * a slow one that still brings something now and then is waited for.
 */
export const STALL_MS = 15_000;
