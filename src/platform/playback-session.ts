import type { PlaybackPort, Track } from './playback';

// The one player is set up, filled and released by several screens. Their steps are run in
// the order the screens ask for them, each screen's steps to their end before the next
// screen's begin: a screen that opens while the last one is still releasing the player finds
// it released, and its own track is not emptied out by the other's late release.
const turns = new WeakMap<PlaybackPort, Promise<unknown>>();

/** Runs `steps` on the player once every step asked for earlier has ended. */
export function inTurn<T>(playback: PlaybackPort, steps: () => Promise<T>): Promise<T> {
  const previous = turns.get(playback) ?? Promise.resolve();
  const result = previous.then(steps);
  turns.set(
    playback,
    result.catch(() => undefined),
  );
  return result;
}

/**
 * Sets the player up (harmless when it already is) and leaves the one track in its queue, so
 * that a track another screen left behind is not the one that plays.
 */
export function loadAlone(playback: PlaybackPort, track: Track): Promise<void> {
  return inTurn(playback, async () => {
    await playback.setupPlayer();
    await playback.reset();
    await playback.add(track);
  });
}

/** Stops and empties the player, then releases it, one after the other. */
export function releasePlayer(playback: PlaybackPort): Promise<void> {
  return inTurn(playback, async () => {
    try {
      await playback.reset();
    } finally {
      await playback.release();
    }
  });
}
